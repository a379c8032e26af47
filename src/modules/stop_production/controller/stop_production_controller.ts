import * as z from 'zod/mini';
import { isSuccessStatus, readAnswer } from '../../../core/answers';
import { ask } from '../../../core/calls';
import type { Decision } from '../../../core/decision';
import { type FieldMarks, REQUIRED, refusedBy } from '../../../core/field_marks';
import { INCOMPLETE_ENTRIES } from '../../../core/messages';
import { insertTestStop, type TestStop, type UnitTests } from '../../../core/plant_records';
import { decide, runSteps, type TakenSteps, write } from '../../../core/steps';
import { NO_STOP_TYPE, Stop } from '../model/stop_model';

export type TestKind = keyof UnitTests;
type UnitSwitches = Readonly<Record<TestKind, boolean>>;
type ThreeUnits<T> = readonly [T, T, T];

// The kinds of line test each stop type takes; every other id (the placeholder and 5 among
// them) takes none.
const KINDS_OF_STOP_TYPE: ReadonlyMap<number, readonly TestKind[]> = new Map([
  [1, ['videoject', 'vedacao']],
  [2, ['videoject', 'peso', 'carimbo']],
  [3, ['clipagem', 'pokaYoke']],
  [4, ['videoject', 'peso', 'vedacao', 'clipagem']],
  [6, ['videoject', 'peso', 'vedacao', 'clipagem']],
]);

/** The kinds that can be changed, and are sent, under a stop type. */
export function kindsOfStopType(stopTypeId: number): ReadonlySet<TestKind> {
  return new Set(KINDS_OF_STOP_TYPE.get(stopTypeId) ?? []);
}

/** Each unit's switch values of the kinds the stop type takes; null for every other kind. */
export function testsOfStopType(stopTypeId: number, units: ThreeUnits<UnitSwitches>): TestStop['units'] {
  const kinds = kindsOfStopType(stopTypeId);
  const unitTests = (unit: UnitSwitches): UnitTests => ({
    videoject: kinds.has('videoject') ? unit.videoject : null,
    peso: kinds.has('peso') ? unit.peso : null,
    carimbo: kinds.has('carimbo') ? unit.carimbo : null,
    vedacao: kinds.has('vedacao') ? unit.vedacao : null,
    clipagem: kinds.has('clipagem') ? unit.clipagem : null,
    pokaYoke: kinds.has('pokaYoke') ? unit.pokaYoke : null,
  });
  return [unitTests(units[0]), unitTests(units[1]), unitTests(units[2])];
}

const listSchema = z.looseObject({
  ListaTiposParada: z.array(z.looseObject({ IdParada: z.int(), DescricaoParada: z.nullish(z.string()) })),
});

/** The plant's stop types when the status is 200 or 201, else none. */
async function listarParadas(): Promise<z.infer<typeof listSchema>['ListaTiposParada']> {
  const answer = await ask('listarTipoParada');
  if (!isSuccessStatus(answer.status)) return [];
  return readAnswer(answer, listSchema).ListaTiposParada;
}

/** The drop-down list: "Selecione", then the plant's stop types in the plant's order. */
export async function paradas(): Promise<Stop[]> {
  const types = await listarParadas();
  return [new Stop(NO_STOP_TYPE, 'Selecione'), ...types.map((t) => new Stop(t.IdParada, t.DescricaoParada ?? null))];
}

const insertTestStopAPI = (stop: TestStop): Promise<boolean> => insertTestStop(stop);

/** The stop's rule: a stop type chosen. The note and the tests may be left as they are. */
export const stopProblems = (stopTypeId: number): FieldMarks<'stopType'> =>
  stopTypeId === NO_STOP_TYPE ? { stopType: REQUIRED } : {};

/**
 * "Salvar": a stop is never recorded without a stop type. Otherwise the record goes as of
 * now, and the screen goes back whatever the plant answered.
 */
export function sendStopPlan(
  note: string,
  sachet: boolean,
  units: TestStop['units'],
  stopTypeId: number,
  taken: TakenSteps,
): Promise<Decision> {
  const refusal = refusedBy(stopProblems(stopTypeId), { message: INCOMPLETE_ENTRIES });
  if (refusal) return Promise.resolve(refusal);
  const stop = () => insertTestStopAPI({ stopTypeId, at: new Date(), note, units, sachetsMadeUnusable: sachet });
  return runSteps(taken, [write('insertTestStop', [stopTypeId, note, sachet, units], stop), decide({ back: true })]);
}
