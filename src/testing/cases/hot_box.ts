// The hot box screen's cases, run by the controller's unit test and by the browser test.
// Plain data only.
import type { RoutePath } from '../../core/routes';
import { ok } from '../plant_answers';
import { INCOMPLETE } from './form_case';

export const ENTRY_AFTER_EXIT = 'A data de entrada não pode ser maior que a data de saída';

export const HOT_BOXES = [
  { IdHotBox: 1, DescricaoHotBox: 'HotBox 1' },
  { IdHotBox: 2, DescricaoHotBox: 'HotBox 2' },
  { IdHotBox: 4, DescricaoHotBox: 'Sem HotBox (envase direto)' },
  { IdHotBox: 5, DescricaoHotBox: 'HotBox 5' },
] as const;
export type HotBoxName = (typeof HOT_BOXES)[number]['DescricaoHotBox'] | 'Selecione';

export const hotBoxes = (list: readonly unknown[] = HOT_BOXES) => ok({ Sucesso: true, ListaHotBoxes: list });
export const temperatureData = (value: unknown) =>
  ok({ Sucesso: true, DataProduction: { IdProducao: 31, ValTempTambor: value } });

/** A day as 2024-03-05 and a time as 14:30; either left out where the operator picks none. */
export interface StayEnd {
  day?: string;
  time?: string;
}

export interface HotBoxCase {
  name: string;
  /** The tablet's day when the screen opens: the date buttons start on it. */
  today: string;
  /** ValTempTambor of the production, null when none is recorded. */
  recorded?: number | null;
  /** The hot boxes chosen in the list, in turn; none chosen when empty. */
  chosen: readonly HotBoxName[];
  entrada?: StayEnd;
  saida?: StayEnd;
  /** Typed into the temperature field, replacing what it shows. */
  temperature?: string;
  outcome: { body: string | RegExp; screen: RoutePath } | { message: string };
}

const body = (entrada: string, saida: string, hotBox: number, temp: string) =>
  `{"entrada":"${entrada}-03:00","saida":"${saida}-03:00","hotBox":${hotBox},"tempTambor":${temp}}`;
const START: RoutePath = '/start/';

/** The date-time text of the tablet's clock, as sent for the hot box that needs nothing. */
const NOW = '\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}\\.\\d{3}';

export const HOT_BOX_CASES: readonly HotBoxCase[] = [
  {
    name: 'a stay on one day, 85 degrees: both moments at the plant offset and the temperature with a fraction part',
    today: '2024-03-05',
    chosen: ['HotBox 2'],
    entrada: { day: '2024-03-05', time: '14:30' },
    saida: { day: '2024-03-05', time: '18:00' },
    temperature: '85',
    outcome: { body: body('2024-03-05T14:30', '2024-03-05T18:00', 2, '85.0'), screen: START },
  },
  {
    name: 'the recorded temperature is shown and sent as recorded',
    today: '2024-03-05',
    recorded: 85.5,
    chosen: ['HotBox 1'],
    entrada: { day: '2024-03-05', time: '06:05' },
    saida: { day: '2024-03-05', time: '09:00' },
    outcome: { body: body('2024-03-05T06:05', '2024-03-05T09:00', 1, '85.5'), screen: START },
  },
  {
    name: 'a stay across the end of a month, 15 March to 10 April, is accepted',
    today: '2024-03-15',
    chosen: ['HotBox 5'],
    entrada: { day: '2024-03-15', time: '22:00' },
    saida: { day: '2024-04-10', time: '01:15' },
    temperature: '72.25',
    outcome: { body: body('2024-03-15T22:00', '2024-04-10T01:15', 5, '72.25'), screen: START },
  },
  {
    name: 'entry on the 28th and exit on the 1st of the next month is accepted',
    today: '2024-02-28',
    chosen: ['HotBox 1'],
    entrada: { day: '2024-02-28', time: '23:00' },
    saida: { day: '2024-03-01', time: '00:30' },
    temperature: '80',
    outcome: { body: body('2024-02-28T23:00', '2024-03-01T00:30', 1, '80.0'), screen: START },
  },
  {
    name: 'the same moment for entry and exit is accepted',
    today: '2024-03-05',
    chosen: ['HotBox 1'],
    entrada: { day: '2024-03-05', time: '10:00' },
    saida: { day: '2024-03-05', time: '10:00' },
    temperature: '0',
    outcome: { body: body('2024-03-05T10:00', '2024-03-05T10:00', 1, '0.0'), screen: START },
  },
  {
    name: 'entry on 5 April and exit on 10 March is refused',
    today: '2024-04-05',
    chosen: ['HotBox 1'],
    entrada: { day: '2024-04-05', time: '08:00' },
    saida: { day: '2024-03-10', time: '09:00' },
    temperature: '85',
    outcome: { message: ENTRY_AFTER_EXIT },
  },
  {
    name: 'entry on the 30th and exit on the 1st of the same month is refused',
    today: '2024-03-30',
    chosen: ['HotBox 1'],
    entrada: { day: '2024-03-30', time: '08:00' },
    saida: { day: '2024-03-01', time: '09:00' },
    temperature: '85',
    outcome: { message: ENTRY_AFTER_EXIT },
  },
  {
    name: 'an exit earlier than the entry on the same day is refused',
    today: '2024-03-05',
    chosen: ['HotBox 2'],
    entrada: { day: '2024-03-05', time: '14:30' },
    saida: { day: '2024-03-05', time: '14:29' },
    temperature: '85',
    outcome: { message: ENTRY_AFTER_EXIT },
  },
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
  {
    name: 'no hot box chosen: asked to fill in the fields, nothing sent',
    today: '2024-03-05',
    chosen: [],
    entrada: { day: '2024-03-05', time: '14:30' },
    saida: { day: '2024-03-05', time: '18:00' },
    temperature: '85',
    outcome: { message: INCOMPLETE },
  },
  {
    name: '"Selecione" chosen after a hot box counts as none chosen',
    today: '2024-03-05',
    chosen: ['HotBox 1', 'Selecione'],
    outcome: { message: INCOMPLETE },
  },
  {
    name: 'no day picked: the date shown on the button does not count',
    today: '2024-03-05',
    chosen: ['HotBox 1'],
    entrada: { time: '14:30' },
    saida: { day: '2024-03-05', time: '18:00' },
    temperature: '85',
    outcome: { message: INCOMPLETE },
  },
  {
    name: 'no exit time picked',
    today: '2024-03-05',
    chosen: ['HotBox 1'],
    entrada: { day: '2024-03-05', time: '14:30' },
    saida: { day: '2024-03-05' },
    temperature: '85',
    outcome: { message: INCOMPLETE },
  },
  {
    name: 'no temperature',
    today: '2024-03-05',
    chosen: ['HotBox 1'],
    entrada: { day: '2024-03-05', time: '14:30' },
    saida: { day: '2024-03-05', time: '18:00' },
    outcome: { message: INCOMPLETE },
  },
  ...['85,5', '   ', '85 ºC', '8.5.1'].map(
    (temperature): HotBoxCase => ({
      name: `a temperature typed as ${JSON.stringify(temperature)} is asked for again, nothing sent`,
      today: '2024-03-05',
      chosen: ['HotBox 1'],
      entrada: { day: '2024-03-05', time: '14:30' },
      saida: { day: '2024-03-05', time: '18:00' },
      temperature,
      outcome: { message: INCOMPLETE },
    }),
  ),
  {
    name: 'a temperature that is not a number is refused for the hot box that needs nothing too',
    today: '2024-03-05',
    chosen: ['Sem HotBox (envase direto)'],
    temperature: '85,5',
    outcome: { message: INCOMPLETE },
  },
];
