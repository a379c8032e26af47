// Which line tests each stop type takes, as a table of cases run by the stop screen's component
// test and by its browser test. Plain data only, so the browser tests can import it too.

/** The stop types the plant offers in these tests, in the plant's order. */
export const STOP_TYPES = [
  { IdParada: 1, DescricaoParada: 'Troca de filme' },
  { IdParada: 2, DescricaoParada: 'Troca de rótulo ou caixa' },
  { IdParada: 3, DescricaoParada: 'Troca de clip' },
  { IdParada: 4, DescricaoParada: 'Manutenção corretiva' },
  { IdParada: 5, DescricaoParada: 'Parada planejada' },
  { IdParada: 6, DescricaoParada: 'Limpeza e higienização' },
  { IdParada: 9, DescricaoParada: 'Outra' },
] as const;

/** The kinds of test, by the record's member stem, in the record's order, with their switch labels. */
export const TEST_KINDS = [
  { member: 'ValVideoject', label: '[*] Impressão - Videoject : ' },
  { member: 'ValPeso', label: 'Pesagem : ' },
  { member: 'ValCarimbo', label: '[*] Impressão - Caixas : ' },
  { member: 'ValVedacao', label: '[*] Vedação/Selagem : ' },
  { member: 'ValClipagem', label: '[*] Clipagem : ' },
  { member: 'ValPokaYoke', label: 'Teste Poka Yoke : ' },
] as const;

type KindMember = (typeof TEST_KINDS)[number]['member'];

export const UNITS = ['1ª Unidade', '2ª Unidade', '3ª Unidade'] as const;

export const SACHET_LABEL = 'Sachês para testes foram descaracterizados? : ';

interface AvailabilityCase {
  readonly stopTypeId: number;
  readonly description: string;
  /** The kinds that can be changed and are sent as booleans; every other kind is sent as null. */
  readonly sent: readonly KindMember[];
}

const descriptionOf = (id: number) => STOP_TYPES.find((t) => t.IdParada === id)?.DescricaoParada ?? '';

const row = (stopTypeId: number, sent: readonly KindMember[]): AvailabilityCase => ({
  stopTypeId,
  description: descriptionOf(stopTypeId),
  sent,
});

export const AVAILABILITY_CASES: readonly AvailabilityCase[] = [
  row(1, ['ValVideoject', 'ValVedacao']),
  row(2, ['ValVideoject', 'ValPeso', 'ValCarimbo']),
  row(3, ['ValClipagem', 'ValPokaYoke']),
  row(4, ['ValVideoject', 'ValPeso', 'ValVedacao', 'ValClipagem']),
  row(5, []),
  row(6, ['ValVideoject', 'ValPeso', 'ValVedacao', 'ValClipagem']),
  row(9, []),
];

/** A test stop record as the JSON text on the wire, each test member as `testValue` gives it. */
export function stopBodyText(
  stopTypeId: number,
  at: string,
  note: string,
  testValue: (member: KindMember, unit: number) => boolean | null,
  sachet: boolean,
): string {
  const tests = TEST_KINDS.flatMap(({ member }) =>
    [1, 2, 3].map((unit) => [`${member}${unit}`, testValue(member, unit)] as const),
  );
  return JSON.stringify({
    IdTipoParada: stopTypeId,
    DatHoraParada: at,
    DescMotivParada: note,
    ...Object.fromEntries(tests),
    ValSachTesteDescarac: sachet,
  });
}

/**
 * The record a case's test expects: every changeable switch of units 1 and 3 turned on, unit 2
 * left off, the sachet switch on.
 */
export const expectedStopBody = (c: AvailabilityCase, at: string, note: string): string =>
  stopBodyText(c.stopTypeId, at, note, (member, unit) => (c.sent.includes(member) ? unit !== 2 : null), true);
