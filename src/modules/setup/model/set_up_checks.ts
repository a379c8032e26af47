// The set-up checks: each switch by the member it is sent as, with its label and the
// DataProduction member it is pre-filled from (spelt as the plant spells them).

import * as z from 'zod/mini';
import { SET_UP_SWITCHES as SET_UP_MEMBERS } from '../../../../contract/members';
import type { DraftKind } from '../../../shared/draft';

export type UnitNumber = 1 | 2 | 3;

/** The seventeen switches of UpdateSetUp, in the order of its body. */
export const SET_UP_SWITCHES = SET_UP_MEMBERS;

export type SetUpSwitch = (typeof SET_UP_SWITCHES)[number];

/** Every switch of the screen: the set-up ones and the checkweigher, sent alone in Updateweigher. */
export type SwitchName = SetUpSwitch | 'weigher';

export interface SetUpEntries extends Record<SwitchName, boolean> {
  obsSetUp: string;
}

export const emptySetUp = (): SetUpEntries => ({
  ...(Object.fromEntries(SET_UP_SWITCHES.map((name) => [name, false])) as Record<SetUpSwitch, boolean>),
  weigher: false,
  obsSetUp: '',
});

const unitChecks = (u: UnitNumber) =>
  ({
    [`videoject${u}`]: { label: '[*] Impressão - Videoject : ', prefill: `ValVideoject${u}SetUp` },
    [`pesagem${u}`]: { label: 'Pesagem : ', prefill: `ValPesagem${u}SteUp` },
    [`vedacao${u}`]: { label: '[*] Vedação/Selagem : ', prefill: `ValVedacao${u}SetUp` },
    [`clipagem${u}`]: { label: '[*] Clipagem : ', prefill: `ValClipagem${u}SetUp` },
  }) as Record<`${'videoject' | 'pesagem' | 'vedacao' | 'clipagem'}${UnitNumber}`, SwitchCheck>;

interface SwitchCheck {
  readonly label: string;
  /** The DataProduction member that turns the switch on when it is true. */
  readonly prefill: string;
}

export const SWITCH_CHECKS: Readonly<Record<SwitchName, SwitchCheck>> = {
  checkListPartida: { label: 'Foi realizado check list de partida : ', prefill: 'ValCheckListPartida' },
  expMax: { label: 'Máximo : ', prefill: 'ValExpSalsMaximo' },
  expMin: { label: 'Mínimo : ', prefill: 'ValExpSalsMinimo' },
  weigher: { label: 'Checkweigher ok? : ', prefill: 'CheckWeigher' },
  lotDatFabSetUp: { label: '[*] Lote/datas de fabricação e validade : ', prefill: 'ValLotDatFabrSetUp' },
  carimboCod: { label: '[*] Carimbo/Codificadora : ', prefill: 'ValCarimbCodifSetUp' },
  ...unitChecks(1),
  ...unitChecks(2),
  ...unitChecks(3),
};

/** The observation's DataProduction member. */
export const OBSERVATION_PREFILL = 'ValObsSetUpPokaYoke';

export const UNIT_HEADINGS: Readonly<Record<UnitNumber, string>> = {
  1: '1ª Unidade',
  2: '2ª Unidade',
  3: '3ª Unidade',
};

/** The set-up typed for the drum, kept until the plant takes it. */
export const SET_UP_DRAFT: DraftKind<SetUpEntries> = {
  screen: 'setup',
  life: 'drum',
  fields: {
    ...(Object.fromEntries(Object.keys(SWITCH_CHECKS).map((name) => [name, z.boolean()])) as Record<
      SwitchName,
      z.ZodMiniBoolean
    >),
    obsSetUp: z.string(),
  },
};
