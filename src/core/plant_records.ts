import { isSuccessStatus } from './answers';
import { send } from './calls';
import { dateTimeText } from './date_text';

// Plant records that two screens send in the same form.

/** One unit's value for each kind of line test; null where the stop type does not take the kind. */
export interface UnitTests {
  readonly videoject: boolean | null;
  readonly peso: boolean | null;
  readonly carimbo: boolean | null;
  readonly vedacao: boolean | null;
  readonly clipagem: boolean | null;
  readonly pokaYoke: boolean | null;
}

export interface TestStop {
  readonly stopTypeId: number;
  readonly at: Date;
  readonly note: string;
  /** Units 1, 2 and 3. */
  readonly units: readonly [UnitTests, UnitTests, UnitTests];
  readonly sachetsMadeUnusable: boolean;
}

const KINDS = [
  ['ValVideoject', 'videoject'],
  ['ValPeso', 'peso'],
  ['ValCarimbo', 'carimbo'],
  ['ValVedacao', 'vedacao'],
  ['ValClipagem', 'clipagem'],
  ['ValPokaYoke', 'pokaYoke'],
] as const;

/** The test stop record, members in the plant's order: each kind for units 1 to 3, then the sachets. */
function testStopBody(stop: TestStop) {
  const tests = Object.fromEntries(
    KINDS.flatMap(([member, kind]) => stop.units.map((unit, i) => [`${member}${i + 1}`, unit[kind]])),
  ) as Record<`${(typeof KINDS)[number][0]}${1 | 2 | 3}`, boolean | null>;
  return {
    IdTipoParada: stop.stopTypeId,
    DatHoraParada: dateTimeText(stop.at),
    DescMotivParada: stop.note,
    ...tests,
    ValSachTesteDescarac: stop.sachetsMadeUnusable,
  };
}

/** InsertTestStop: true when the status is 200 or 201. */
export async function insertTestStop(stop: TestStop): Promise<boolean> {
  return isSuccessStatus((await send('insertTestStop', testStopBody(stop))).status);
}

/** SetFlagsUltTambDayEndTurn: true when the status is 200 or 201. */
export async function setFlagsUltTambDayEndTurn(ultTamDay: boolean, endTurn: boolean): Promise<boolean> {
  return isSuccessStatus((await send('setFlagsUltTambDayEndTurn', { ultTamDay, EndTurn: endTurn })).status);
}
