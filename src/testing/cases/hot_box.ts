// The hot box screen's cases, run by the controller's unit test and by the browser test.
// Plain data only.
import type { RoutePath } from '../../core/routes';
import type { HotBoxEntries } from '../../modules/hotbox/model/hot_box_entries';
import { ok } from '../plant_answers';
import { DECIMAL_FORM, INCOMPLETE, REQUIRED } from './form_case';

/**
 * Expected by `refused()` as the message, while the mark on the field carries its own shorter
 * text.
 */
export const ENTRY_AFTER_EXIT = 'A data de entrada não pode ser maior que a data de saída';

/**
 * Ids have a gap (1, 2, 4, 5), so an entry's place in the list is not its id: 'HotBox 5' stands
 * fourth but has id 5. `as const` keeps each description as a literal type, which `HotBoxName` is
 * built from.
 */
export const HOT_BOXES = [
  { IdHotBox: 1, DescricaoHotBox: 'HotBox 1' },
  { IdHotBox: 2, DescricaoHotBox: 'HotBox 2' },
  { IdHotBox: 4, DescricaoHotBox: 'Sem HotBox (envase direto)' },
  { IdHotBox: 5, DescricaoHotBox: 'HotBox 5' },
] as const;
/**
 * A misspelt hot box in a case fails to compile. 'Selecione' is allowed as a choice although it
 * has no entry in `HOT_BOXES` and so no id.
 */
type HotBoxName = (typeof HOT_BOXES)[number]['DescricaoHotBox'] | 'Selecione';

/**
 * Entries are `unknown` so that a test can also answer with an empty or malformed list; called
 * without an argument it answers with the four hot boxes above.
 */
export const hotBoxes = (list: readonly unknown[] = HOT_BOXES) => ok({ Sucesso: true, ListaHotBoxes: list });
/**
 * `value` is `unknown` so that a test can put null, a number or a wrong type in ValTempTambor.
 */
export const temperatureData = (value: unknown) =>
  ok({ Sucesso: true, DataProduction: { IdProducao: 31, ValTempTambor: value } });

/** A day as 2024-03-05 and a time as 14:30; either left out where the operator picks none. */
interface StayEnd {
  day?: string;
  time?: string;
}

/**
 * Holds both the operator's input and the result expected from it. The two forms of `outcome`
 * exclude each other: a body with the next screen, or a message with marks. `body` is a RegExp
 * where the moments come from the clock and cannot be known beforehand, and a string where the
 * case picks them itself.
 */
export interface HotBoxCase {
  name: string;
  /** The tablet's day when the screen opens: the date buttons start on it. */
  today: string;
  /** ValTempTambor of the production, null when none is recorded. */
  recorded?: number | null;
  /** The hot boxes chosen in the list, in turn; none chosen when empty. */
  chosen: readonly HotBoxName[];
  /**
   * Left out altogether when the operator picks neither day nor time, as in the cases of the hot
   * box that needs nothing.
   */
  entrada?: StayEnd;
  saida?: StayEnd;
  /** Typed into the temperature field, replacing what it shows. */
  temperature?: string;
  /** Sent and opened; or refused with the message, the fields marked (by the entry each holds) with why. */
  outcome:
    | { body: string | RegExp; screen: RoutePath }
    | { message: string; marks: Readonly<Partial<Record<HotBoxField, string>>> };
}

/** The stay's entries a refusal marks. */
type HotBoxField = keyof HotBoxEntries;

/**
 * Written by hand rather than with JSON.stringify because `temp` goes in as text: '85.0' stays
 * 85.0, where stringifying the number 85 would give 85. Each moment gets the fixed offset, so
 * 2024-03-05T14:30 becomes "2024-03-05T14:30-03:00", without seconds.
 */
const body = (entrada: string, saida: string, hotBox: number, temp: string) =>
  `{"entrada":"${entrada}-03:00","saida":"${saida}-03:00","hotBox":${hotBox},"tempTambor":${temp}}`;
const START: RoutePath = '/start/';

/** The date-time text of the tablet's clock, as sent for the hot box that needs nothing. */
const NOW = '\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}\\.\\d{3}';

/**
 * Looks ids up by description, so the cases name a hot box as the operator sees it: ID['HotBox 5']
 * is 5.
 */
const ID: Readonly<Record<string, number>> = Object.fromEntries(HOT_BOXES.map((h) => [h.DescricaoHotBox, h.IdHotBox]));
/**
 * Cuts by position, so the moment must have the full width with zeros in front: 2024-03-05T14:30
 * gives day 2024-03-05 and time 14:30, dropping the T at index 10.
 */
const at = (moment: string): StayEnd => ({ day: moment.slice(0, 10), time: moment.slice(11) });

/** A whole stay from two moments (2024-03-05T14:30), the screen opened on the entry day. */
const stay = (name: string, hotBox: HotBoxName, entrada: string, saida: string, temperature?: string) =>
  ({
    name,
    today: entrada.slice(0, 10),
    chosen: [hotBox],
    entrada: at(entrada),
    saida: at(saida),
    temperature,
  }) as const;

/**
 * Builds the expected body from the same day and time the case picks, so the two cannot drift
 * apart. `tempTambor` is passed separately because what is sent differs from what is typed: '85'
 * goes as 85.0 and '85,5' as 85.5. A name without an id would give hot box -1, which matches no
 * entry of the list.
 */
const accepted = (c: ReturnType<typeof stay>, tempTambor: string, recorded?: number): HotBoxCase => ({
  ...c,
  recorded,
  outcome: {
    body: body(
      `${c.entrada.day}T${c.entrada.time}`,
      `${c.saida.day}T${c.saida.time}`,
      ID[c.chosen[0]] ?? -1,
      tempTambor,
    ),
    screen: START,
  },
});
/**
 * The mark goes on the entry date even when the days are equal and only the times are out of
 * order, as with 14:30 and 14:29.
 */
const refused = (c: ReturnType<typeof stay>): HotBoxCase => ({
  ...c,
  outcome: { message: ENTRY_AFTER_EXIT, marks: { dataEntradaHotBox: 'depois da saída' } },
});
/**
 * `today` has one fixed value here and the parameter type leaves it out. Only the marks differ
 * between these cases; the message is the same for a missing entry and for a badly written
 * temperature.
 */
const incomplete = (
  c: Omit<HotBoxCase, 'outcome' | 'today'>,
  marks: Readonly<Partial<Record<HotBoxField, string>>>,
): HotBoxCase => ({
  today: '2024-03-05',
  ...c,
  outcome: { message: INCOMPLETE, marks },
});
/**
 * A valid stay to spread into cases that lack something else. A property written after the spread
 * replaces the whole end: `entrada: { time: '14:30' }` leaves no day at all.
 */
const ON_TIME = { entrada: at('2024-03-05T14:30'), saida: at('2024-03-05T18:00') };

/**
 * The accepted stays across a month end have an exit day number below the entry's (15 to 10, 28 to
 * 1), so comparing days without months would refuse them. Equal moments pass; one minute backwards
 * does not. In the clock cases the moments have a space, milliseconds and no offset, unlike the
 * picked ones. Of the badly typed temperatures, '   ' trims to nothing and expects REQUIRED; the
 * other three expect DECIMAL_FORM.
 */
export const HOT_BOX_CASES: readonly HotBoxCase[] = [
  accepted(
    stay(
      'a stay on one day, 85 degrees: both moments at the plant offset and the temperature with a fraction part',
      'HotBox 2',
      '2024-03-05T14:30',
      '2024-03-05T18:00',
      '85',
    ),
    '85.0',
  ),
  accepted(
    stay('the recorded temperature is shown and sent as recorded', 'HotBox 1', '2024-03-05T06:05', '2024-03-05T09:00'),
    '85.5',
    85.5,
  ),
  accepted(
    stay(
      'a stay across the end of a month, 15 March to 10 April, is accepted',
      'HotBox 5',
      '2024-03-15T22:00',
      '2024-04-10T01:15',
      '72.25',
    ),
    '72.25',
  ),
  accepted(
    stay(
      'entry on the 28th and exit on the 1st of the next month is accepted',
      'HotBox 1',
      '2024-02-28T23:00',
      '2024-03-01T00:30',
      '80',
    ),
    '80.0',
  ),
  accepted(
    stay('the same moment for entry and exit is accepted', 'HotBox 1', '2024-03-05T10:00', '2024-03-05T10:00', '0'),
    '0.0',
  ),
  refused(
    stay('entry on 5 April and exit on 10 March is refused', 'HotBox 1', '2024-04-05T08:00', '2024-03-10T09:00', '85'),
  ),
  refused(
    stay(
      'entry on the 30th and exit on the 1st of the same month is refused',
      'HotBox 1',
      '2024-03-30T08:00',
      '2024-03-01T09:00',
      '85',
    ),
  ),
  refused(
    stay(
      'an exit earlier than the entry on the same day is refused',
      'HotBox 2',
      '2024-03-05T14:30',
      '2024-03-05T14:29',
      '85',
    ),
  ),
  {
    name: 'the hot box that needs nothing: both moments from the clock, no temperature',
    today: '2024-03-05',
    chosen: ['Sem HotBox (envase direto)'],
    outcome: {
      body: new RegExp(`^{"entrada":"${NOW}","saida":"${NOW}","hotBox":4,"tempTambor":null}$`),
      screen: START,
    },
  },
  {
    name: 'the hot box that needs nothing sends a recorded temperature',
    today: '2024-03-05',
    recorded: 85.5,
    chosen: ['Sem HotBox (envase direto)'],
    outcome: {
      body: new RegExp(`^{"entrada":"${NOW}","saida":"${NOW}","hotBox":4,"tempTambor":85.5}$`),
      screen: START,
    },
  },
  accepted(
    stay(
      'a temperature typed with a decimal comma, as Brazilians write it, is sent as with a full stop',
      'HotBox 1',
      '2024-03-05T14:30',
      '2024-03-05T18:00',
      '85,5',
    ),
    '85.5',
  ),
  incomplete(
    { name: 'no hot box chosen: asked to fill in the fields, nothing sent', chosen: [], ...ON_TIME, temperature: '85' },
    {
      idHotBoxSelecionado: REQUIRED,
    },
  ),
  incomplete(
    { name: '"Selecione" chosen after a hot box counts as none chosen', chosen: ['HotBox 1', 'Selecione'] },
    {
      idHotBoxSelecionado: REQUIRED,
      dataEntradaHotBox: REQUIRED,
      horaEntradaHotBox: REQUIRED,
      dataSaidaHotBox: REQUIRED,
      horaSaidaHotBox: REQUIRED,
      tempTambor: REQUIRED,
    },
  ),
  incomplete(
    {
      name: 'no day picked: the date shown on the button does not count',
      chosen: ['HotBox 1'],
      ...ON_TIME,
      entrada: { time: '14:30' },
      temperature: '85',
    },
    { dataEntradaHotBox: REQUIRED },
  ),
  incomplete(
    { name: 'no exit time picked', chosen: ['HotBox 1'], ...ON_TIME, saida: { day: '2024-03-05' }, temperature: '85' },
    { horaSaidaHotBox: REQUIRED },
  ),
  incomplete({ name: 'no temperature', chosen: ['HotBox 1'], ...ON_TIME }, { tempTambor: REQUIRED }),
  ...['   ', '85 ºC', '8.5.1', '1.085,5'].map((temperature) =>
    incomplete(
      {
        name: `a temperature typed as ${JSON.stringify(temperature)} is asked for again, nothing sent`,
        chosen: ['HotBox 1'],
        ...ON_TIME,
        temperature,
      },
      { tempTambor: temperature.trim() === '' ? REQUIRED : DECIMAL_FORM },
    ),
  ),
  {
    name: 'a temperature that is not a number is refused for the hot box that needs nothing too',
    today: '2024-03-05',
    chosen: ['Sem HotBox (envase direto)'],
    temperature: '85 ºC',
    outcome: { message: INCOMPLETE, marks: { tempTambor: DECIMAL_FORM } },
  },
];
