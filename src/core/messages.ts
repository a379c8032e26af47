/** Shown whenever a server could not be reached or answered something unusable. */
export const COMMUNICATION_FAILURE = 'Falha de comunicação com o servidor. Tente novamente.';
