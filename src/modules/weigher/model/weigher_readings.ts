// The seventeen weigher readings: one member name serves the pre-fill and the request body.

import * as z from 'zod/mini';
import { WEIGHER_MEMBERS } from '../../../../contract/members';
import type { DraftKind } from '../../../shared/draft';

/**
 * The schema, the pre-fill, the check before sending and the request body all run over this list.
 */
export const READINGS = WEIGHER_MEMBERS;

/**
 * A union of the literal names, so a misspelt member written out in `SECTIONS` does not compile.
 */
export type Reading = (typeof READINGS)[number];

/** The readings as typed, one text per field. */
export type WeigherReadings = Record<Reading, string>;

export const emptyReadings = (): WeigherReadings =>
  Object.fromEntries(READINGS.map((member) => [member, ''])) as WeigherReadings;

interface ReadingSection {
  readonly heading: string;
  readonly fields: readonly { readonly label: string; readonly member: Reading }[];
}

/**
 * 'ValMeio' gives ValMeio1 to ValMeio3. The cast switches off the name check, so the prefix has to
 * match the contract's names.
 */
const threeOf = (heading: string, prefix: string): ReadingSection => ({
  heading,
  fields: [1, 2, 3].map((n) => ({ label: `${n} : `, member: `${prefix}${n}` as Reading })),
});

/**
 * Two fields and five times three make the seventeen; a reading without a field here could not be
 * typed in.
 */
export const SECTIONS: readonly ReadingSection[] = [
  {
    heading: 'Peso de valor conhecido',
    fields: [
      { label: 'Peso Max : ', member: 'ValPesoConhMax' },
      { label: 'Peso Min : ', member: 'ValPesoConhMin' },
    ],
  },
  threeOf('Envase de sachês iniciais e inspeções para liberação do processo', 'ValEnvaseSaches'),
  threeOf('Começo', 'ValComeco'),
  threeOf('Meio', 'ValMeio'),
  threeOf('Fim', 'ValFim'),
  threeOf('Último tambor do dia', 'ValUltTambDia'),
];

/** The readings typed for the drum, kept until the plant takes them. */
export const WEIGHER_DRAFT: DraftKind<WeigherReadings> = {
  screen: 'wheigher',
  life: 'drum',
  fields: Object.fromEntries(READINGS.map((member) => [member, z.string()])) as Record<Reading, z.ZodMiniString>,
};
