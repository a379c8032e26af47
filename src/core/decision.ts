import { PRODUCTION_STATE_UNKNOWN } from './messages';
import type { RoutePath, ScreenName } from './routes';

/** The drum whose production "Iniciar Produção" starts: texts as read from its label. */
export interface Drum {
  readonly lote: string;
  readonly cont: string;
  readonly user: string;
  readonly shelfLife: string;
}

/** One of the app's dialogs, as data: the screen that acts on the decision draws it. */
export type AppDialog =
  /** `DialogGeneric`: its button closes it (target '') or opens the screen it names. */
  | {
      readonly kind: 'generic';
      readonly message: string;
      readonly buttonText: string;
      readonly target: ScreenName | '';
    }
  /** `DialogGenericInsert` ("SKU válido") for the drum read. */
  | { readonly kind: 'insert'; readonly drum: Drum }
  /** `DialogGenericEnd` ("Finlizar produção"). */
  | { readonly kind: 'end' };

/**
 * What a screen's action comes to, acted on in one place: open a screen (`leave` when the
 * asking dialog is done and goes first, so back never offers it again; `floor` when nothing
 * beneath may be reached again), go back one screen, show a message and stay, show a dialog,
 * or just stay. An `unfinished` message stopped short of the outcome (see `action_life.ts`).
 */
export type Decision =
  | { readonly push: RoutePath; readonly leave?: true; readonly floor?: true }
  | { readonly back: true }
  | { readonly message: string; readonly unfinished?: true }
  | { readonly dialog: AppDialog }
  | { readonly stay: true };

export const STAY: Decision = { stay: true };

/** A production flag could not be read: what the action sent stays sent, and a press again asks again. */
export const STATE_UNKNOWN: Decision = { message: PRODUCTION_STATE_UNKNOWN, unfinished: true };

/** Whether the steps came to the action's outcome with this decision. */
export const isOutcome = (decision: Decision): boolean => !('unfinished' in decision && decision.unfinished);

/** The QR screen's failure dialogs: "Ler novamente" opens a fresh reader. */
export const readAgain = (message: string): Decision => ({
  dialog: { kind: 'generic', message, buttonText: 'Ler novamente', target: 'qr' },
});

export const END_DIALOG: Decision = { dialog: { kind: 'end' } };
