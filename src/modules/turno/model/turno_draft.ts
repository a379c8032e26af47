import * as z from 'zod/mini';
import type { DraftKind } from '../../../shared/draft';

// Position 0 the shift, 1 to 4 the operators, as the controller holds them.
type Five = readonly [string, string, string, string, string];

/** The choices (ids), and the text each list showed for them, so that a list shows them again before it loads. */
export interface TurnoForm {
  readonly choices: Five;
  readonly texts: Five;
}

export const emptyTurnoForm = (): TurnoForm => ({ choices: ['', '', '', '', ''], texts: ['', '', '', '', ''] });

const five = z.tuple([z.string(), z.string(), z.string(), z.string(), z.string()]);

/** The shift and operators chosen, kept until the shift they open ends. */
export const TURNO_DRAFT: DraftKind<TurnoForm> = {
  screen: 'turno',
  life: 'shift',
  fields: { choices: five, texts: five },
};
