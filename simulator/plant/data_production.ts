// GetDataProduction's DataProduction: the open production's records under the names
// the screens read back, null wherever nothing has been recorded yet.
import { DISCARD_MEMBERS, WEIGHER_MEMBERS } from '../../contract/members.ts';
import type { PlantState, ProductionRow, RecordKind } from './state.ts';

/**
 * Names the kind of record a value was saved in and its member there.
 */
type Source = readonly [kind: RecordKind, member: string];

/**
 * The set-up screen's numbered members repeat for these three units; for unit 2, ValPesagem2SteUp
 * reads pesagem2 of the set-up record.
 */
const units = [1, 2, 3] as const;

// The discard screen reads back under other names than it sends.
const DISCARD_ANSWER_NAMES: Record<(typeof DISCARD_MEMBERS)[number], string> = {
  valSalsichaDescart: 'ValsSalsDescarc',
  valFilmeDescart: 'ValFilmeDescart',
  valBico1Descart: 'ValBico1Descart',
  valClipDescart: 'ValClipDescart',
  valCaixaDescart: 'ValCaixaDescart',
  valPalletDescart: 'ValPalletDescart',
  valCantonDescart: 'ValCantonDescart',
  valFitaDescart: 'ValFitaAdesivaDescart',
  valRotuloDescart: 'ValRotuloDescart',
  valBico2Descart: 'ValBico2Descart',
  valStrechDescart: 'ValStrechDescart',
  valFichaInstrDescart: 'ValFichaInstrDescart',
};

// Answer member -> where its value was recorded. Order: set-up, drum start, weigher, hot box, discard.
const DATA_PRODUCTION_SOURCES: readonly (readonly [string, Source])[] = [
  ['ValCheckListPartida', ['setup', 'checkListPartida']],
  ['ValExpSalsMaximo', ['setup', 'expMax']],
  ['ValExpSalsMinimo', ['setup', 'expMin']],
  ['CheckWeigher', ['checkweigher', 'weigher']],
  ['ValLotDatFabrSetUp', ['setup', 'lotDatFabSetUp']],
  ['ValCarimbCodifSetUp', ['setup', 'carimboCod']],
  ...units.flatMap((u) => [
    [`ValVideoject${u}SetUp`, ['setup', `videoject${u}`]] as const,
    [`ValPesagem${u}SteUp`, ['setup', `pesagem${u}`]] as const,
    [`ValVedacao${u}SetUp`, ['setup', `vedacao${u}`]] as const,
    [`ValClipagem${u}SetUp`, ['setup', `clipagem${u}`]] as const,
  ]),
  ['ValObsSetUpPokaYoke', ['setup', 'obsSetUp']],
  ['ValTamborReut', ['drum', 'tamborReult']],
  ['ValQuantCaixa', ['drum', 'qtdCaixa']],
  ...WEIGHER_MEMBERS.map((m) => [m, ['weigher', m]] as const),
  ['ValTempTambor', ['hotbox', 'tempTambor']],
  ...DISCARD_MEMBERS.map((m) => [DISCARD_ANSWER_NAMES[m], ['discard', m]] as const),
];

/**
 * Builds the answer from the production row and then from its records through the table above.
 * Every member is present even without an open production: p is then undefined, no record is read
 * and each value is null.
 */
export function dataProduction(state: PlantState, p: ProductionRow | undefined): Record<string, unknown> {
  // Each kind of record is read at most once per call, on first need, although many members share
  // one.
  const records = new Map<RecordKind, Record<string, unknown> | undefined>();
  const read = (kind: RecordKind) => {
    // Tests has and not the value, so a kind with no record is remembered as undefined instead of
    // being looked up again for each of its members.
    if (!records.has(kind)) records.set(kind, p ? state.record(p.id, kind) : undefined);
    return records.get(kind);
  };
  const out: Record<string, unknown> = {
    IdProducao: p?.id ?? null,
    ValDatHoraInicio: p?.started_at ?? null,
    ValLoteTambor: p?.lot ?? null,
    ValContTambor: p?.counter ?? null,
    ValShelfLife: p?.shelf_life ?? null,
    IdSalsicha: p?.sausage_type_id ?? null,
    DescSalsicha: p?.sausage_desc ?? null,
  };
  // Runs in table order, which is also the order of the members in the answer after the
  // production's own.
  for (const [name, [kind, member]] of DATA_PRODUCTION_SOURCES) {
    // Only a missing record or member, or a recorded null, becomes null; a recorded false, 0 or
    // empty string is passed on, so the screen can tell it from nothing recorded.
    out[name] = read(kind)?.[member] ?? null;
  }
  return out;
}
