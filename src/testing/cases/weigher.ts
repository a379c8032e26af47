// The weigher screen's cases. Plain data only.
import { ok } from '../plant_answers';
import {
  DECIMAL_FORM,
  type Entry,
  type FormCase,
  INCOMPLETE,
  type Mark,
  mark,
  REQUIRED,
  type Target,
  type,
} from './form_case';

/**
 * Two members plus five stems with three numbers each make seventeen. The order is that of the
 * sent body, and the position pairs a member with its entry in `READING_FIELDS`: index 9 is
 * ValMeio2 here and '2 :' under 'Meio' there. Reordering one list without the other would expect
 * readings under the wrong names.
 */
const MEMBERS = [
  'ValPesoConhMax',
  'ValPesoConhMin',
  ...['ValEnvaseSaches', 'ValComeco', 'ValMeio', 'ValFim', 'ValUltTambDia'].flatMap((p) =>
    [1, 2, 3].map((n) => `${p}${n}`),
  ),
];

const KNOWN = 'Peso de valor conhecido';
/**
 * Must stay in the order of the five stems in `MEMBERS`. The labels '1 :' to '3 :' repeat under
 * each of these groups, so a field is found by label and group together.
 */
const THREES = [
  'Envase de sachês iniciais e inspeções para liberação do processo',
  'Começo',
  'Meio',
  'Fim',
  'Último tambor do dia',
];

/** The seventeen fields in the order of the body. */
export const READING_FIELDS: readonly Target[] = [
  { label: 'Peso Max :', group: KNOWN },
  { label: 'Peso Min :', group: KNOWN },
  ...THREES.flatMap((group) => ['1 :', '2 :', '3 :'].map((label) => ({ label, group }))),
];

/** Types the seventeen texts into the fields, in the order of the body. */
export const typeReadings = (texts: readonly string[]): Entry[] =>
  READING_FIELDS.map((field, i) => type(field.label, texts[i] ?? '', field.group));

/** UpdateWeigherData as it must arrive: each member with the number lexeme given, in order. */
const weigherBody = (lexemes: readonly string[]): string =>
  `{${MEMBERS.map((m, i) => `"${m}":${lexemes[i]}`).join(',')}}`;

/**
 * One text for each field, by position. The three zeros at the end fall under 'Último tambor do
 * dia' and show that zero counts as a filled-in reading.
 */
const WHOLE = [
  '500',
  '499',
  '250',
  '251',
  '249',
  '250',
  '250',
  '250',
  '249',
  '250',
  '250',
  '250',
  '250',
  '250',
  '0',
  '0',
  '0',
];
/**
 * Gives the form in which a whole number is sent: '500' becomes '500.0', while '500.25' stays as
 * it is. It looks for a full stop only, so a text with a decimal comma must be written out by the
 * case itself.
 */
const withFraction = (texts: readonly string[]) => texts.map((t) => (t.includes('.') ? t : `${t}.0`));

/**
 * Starts with all seventeen members null, then lets `members` replace some of them; passing {}
 * therefore means nothing recorded.
 */
export const readingsData = (members: Record<string, unknown>) =>
  ok({
    Sucesso: true,
    DataProduction: { IdProducao: 31, ...Object.fromEntries(MEMBERS.map((m) => [m, null])), ...members },
  });

/**
 * Each value is different (500, 12.5, 498, down to 484), so a reading put in the wrong field shows
 * up, which the repeated 250 in `WHOLE` could not reveal. Index 1 has the fraction.
 */
const RECORDED = Object.fromEntries(MEMBERS.map((m, i) => [m, i === 1 ? 12.5 : 500 - i]));
/** The seventeen readings as the plant recorded them for this drum. */
export const recordedReadings = () => readingsData(RECORDED);
/**
 * Repeats the formula of `RECORDED`, so change both together. A whole number is shown without a
 * fraction, '500', though it is sent as 500.0.
 */
const shownAsRecorded = READING_FIELDS.map((f, i) => ({ ...f, value: i === 1 ? '12.5' : String(500 - i) }));

/**
 * Still seventeen texts: index 9, '2 :' under 'Meio', is blanked, and the name counts the filled
 * ones.
 */
const SIXTEEN = [...WHOLE.slice(0, 9), '', ...WHOLE.slice(10)];
/**
 * The fallback covers an index outside the list, where the lookup gives undefined; its label then
 * names the wrong index.
 */
const field = (i: number): Target => READING_FIELDS[i] ?? { label: `field ${i}` };
/**
 * Expected when nothing was pre-filled and nothing typed: each field is marked as required.
 */
const NONE_RECORDED = READING_FIELDS.map((f) => mark(f, REQUIRED));
/**
 * Nothing is recorded here, so what the fields hold comes from `texts` alone, matched by position.
 * `marks` must name just the fields at fault.
 */
const refused = (name: string, texts: readonly string[], marks: readonly Mark[]): FormCase => ({
  name,
  script: { getDataProduction: readingsData({}) },
  entries: typeReadings(texts),
  sent: [],
  outcome: { message: INCOMPLETE, marks },
});

/**
 * Takes number texts rather than numbers, because JSON.stringify would write 500.0 as 500 and lose
 * the fraction part the body must have.
 */
const SEND = (lexemes: readonly string[]) => ({ name: 'updateWeigherData', body: weigherBody(lexemes) }) as const;

/**
 * Peso Max decides whether anything is pre-filled: null there leaves all seventeen fields empty,
 * while a null ValFim2 empties only its own field. Typed texts are normalised before sending: '
 * 499.5 ' goes as 499.5, '250,5' as 250.5 and ',5' as 0.5. A text with both separators, such as
 * '1.250,5', is refused rather than guessed at. The slices must add up to seventeen texts, for
 * example two, then WHOLE.slice(2, 16) with fourteen, then one; otherwise later readings shift to
 * other fields. A refused UpdateWeigherData does not hold the operator back.
 */
export const WEIGHER_CASES: readonly FormCase[] = [
  {
    name: 'whole numbers typed are sent as floating-point numbers in the order of the table, then the last drum question',
    script: { getDataProduction: readingsData({}) },
    shown: { values: READING_FIELDS.map((f) => ({ ...f, value: '' })) },
    entries: typeReadings(WHOLE),
    sent: [SEND(withFraction(WHOLE))],
    outcome: { screen: '/end1/' },
  },
  {
    name: 'fractions and blanks around a number are read as typed',
    script: { getDataProduction: readingsData({}) },
    entries: typeReadings(['500.25', ' 499.5 ', ...WHOLE.slice(2, 16), '0.1']),
    sent: [SEND(['500.25', '499.5', ...withFraction(WHOLE.slice(2, 16)), '0.1'])],
    outcome: { screen: '/end1/' },
  },
  {
    name: 'recorded readings fill all seventeen fields and go back as they were',
    script: { getDataProduction: readingsData(RECORDED) },
    shown: { values: shownAsRecorded },
    sent: [SEND(MEMBERS.map((_, i) => (i === 1 ? '12.5' : `${500 - i}.0`)))],
    outcome: { screen: '/end1/' },
  },
  {
    name: 'Peso Max not recorded: nothing is filled, whatever the other members hold',
    script: { getDataProduction: readingsData({ ...RECORDED, ValPesoConhMax: null }) },
    shown: { values: READING_FIELDS.map((f) => ({ ...f, value: '' })) },
    sent: [],
    outcome: { message: INCOMPLETE, marks: NONE_RECORDED },
  },
  {
    name: 'a member still null beside a recorded Peso Max leaves its field empty and must be typed',
    script: { getDataProduction: readingsData({ ...RECORDED, ValFim2: null }) },
    shown: {
      values: [
        { label: '2 :', group: 'Fim', value: '' },
        { label: 'Peso Max :', group: KNOWN, value: '500' },
      ],
    },
    sent: [],
    outcome: { message: INCOMPLETE, marks: [mark({ label: '2 :', group: 'Fim' }, REQUIRED)] },
  },
  refused('sixteen fields filled and one empty: asked to fill it in, nothing sent', SIXTEEN, [
    mark(field(9), REQUIRED),
  ]),
  {
    name: 'a reading typed with a decimal comma, as Brazilians write it, is sent as with a full stop',
    script: { getDataProduction: readingsData({}) },
    entries: typeReadings(['250,5', '249.5', ...WHOLE.slice(2, 16), ',5']),
    sent: [SEND(['250.5', '249.5', ...withFraction(WHOLE.slice(2, 16)), '0.5'])],
    outcome: { screen: '/end1/' },
  },
  refused('a reading of blanks only: nothing sent', [...WHOLE.slice(0, 16), '   '], [mark(field(16), REQUIRED)]),
  refused(
    'a reading with two points: nothing sent',
    [...WHOLE.slice(0, 5), '25.0.1', ...WHOLE.slice(6)],
    [mark(field(5), DECIMAL_FORM)],
  ),
  refused(
    'a reading grouped in thousands, or a unit after it: nothing sent',
    ['1.250,5', ...WHOLE.slice(1, 8), '250 g', ...WHOLE.slice(9)],
    [mark(field(0), DECIMAL_FORM), mark(field(8), DECIMAL_FORM)],
  ),
  {
    name: 'a refused UpdateWeigherData still leads to the last drum question',
    script: { getDataProduction: readingsData({}), updateWeigherData: ok({ Sucesso: false }) },
    entries: typeReadings(WHOLE),
    sent: [SEND(withFraction(WHOLE))],
    outcome: { screen: '/end1/' },
  },
  {
    name: 'a production answer on 204 fills nothing',
    script: { getDataProduction: { status: 204, body: { Sucesso: true, DataProduction: RECORDED } } },
    shown: { values: [{ label: 'Peso Max :', group: KNOWN, value: '' }] },
    sent: [],
    outcome: { message: INCOMPLETE, marks: NONE_RECORDED },
  },
];
