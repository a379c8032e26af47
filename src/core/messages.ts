/** Shown whenever a server could not be reached or answered something unusable. */
export const COMMUNICATION_FAILURE = 'Falha de comunicação com o servidor. Tente novamente.';

/** An entry is missing or not in the form the record needs; nothing was sent. */
export const INCOMPLETE_ENTRIES = 'Verifique se todos os campos foram preenchidos corretamente.';

/** A production flag could not be read (its `Sucesso` was not true): the operator can press again. */
export const PRODUCTION_STATE_UNKNOWN = 'Não foi possível obter o estado da produção. Tente novamente.';

/** A screen opened again with what the operator had typed and not sent: it is all back. */
export const ENTRIES_RESTORED = 'Valores digitados restaurados';

/** A screen's code did not load, or threw as it loaded: the screen beneath stays as it was. */
export const SCREEN_NOT_OPENED = 'Não foi possível abrir a tela. Recarregue o aplicativo e tente novamente.';
