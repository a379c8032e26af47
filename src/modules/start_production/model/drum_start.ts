import * as z from 'zod/mini';
import type { DraftKind } from '../../../shared/draft';

/** The drum start as the screen holds it: the reuse switch and the boxes text as typed. */
export interface DrumStart {
  tamborReult: boolean;
  qtdCaixa: string;
}

export const emptyDrumStart = (): DrumStart => ({ tamborReult: false, qtdCaixa: '' });

/** The drum start typed, kept until the plant takes it. */
export const DRUM_START_DRAFT: DraftKind<DrumStart> = {
  screen: 'start',
  life: 'drum',
  fields: { tamborReult: z.boolean(), qtdCaixa: z.string() },
};
