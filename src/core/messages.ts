/** Shown whenever a server could not be reached or answered something unusable. */
export const COMMUNICATION_FAILURE = 'Falha de comunicação com o servidor. Tente novamente.';

/** Shown by the record-keeping screens when an entry is missing or cannot be read. */
export const INCOMPLETE_ENTRIES = 'Verifique se todos os campos foram preenchidos corretamente.';
