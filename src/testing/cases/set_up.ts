// The set-up screen's cases. Plain data only.
import { SET_UP_SWITCHES } from '../../../contract/members';
import { first, ok } from '../plant_answers';
import { type FormCase, INCOMPLETE, mark, REQUIRED, type Target, tap, type } from './form_case';

/** UpdateSetUp as sent: the switches named in `on` true, all others false, then the observation. */
export function setUpBody(on: readonly string[], obsSetUp: string): string {
  // The text follows the order of `SET_UP_SWITCHES`, not that of `on`, with obsSetUp last. With
  // `on` as ['expMax'], expMax is true and each other switch false. A name in `on` that is not in
  // `SET_UP_SWITCHES` is dropped without an error, so a typing mistake shows up as a switch
  // expected false.
  return JSON.stringify({ ...Object.fromEntries(SET_UP_SWITCHES.map((n) => [n, on.includes(n)])), obsSetUp });
}

/**
 * Null stands for a member not yet recorded. Members of the single units, such as
 * ValPesagem1SteUp, are not listed, so they are absent from the answer unless a case adds them.
 */
const nothingRecorded = {
  ValCheckListPartida: null,
  ValExpSalsMaximo: null,
  ValExpSalsMinimo: null,
  CheckWeigher: null,
  ValObsSetUpPokaYoke: null,
};

/**
 * The order of the spreads matters: `members` comes last and replaces the nulls. With {
 * ValExpSalsMaximo: true }, ValExpSalsMinimo stays null.
 */
export const dataProduction = (members: Record<string, unknown>) =>
  ok({ Sucesso: true, DataProduction: { IdProducao: 31, ...nothingRecorded, ...members } });

/**
 * Has no group, unlike the switches repeated for each unit, because its label alone identifies it
 * in these cases.
 */
export const CHECKWEIGHER: Target = { label: 'Checkweigher ok? :' };
export const MAXIMO: Target = { label: 'Máximo :' };
export const MINIMO: Target = { label: 'Mínimo :' };
/**
 * A plain string because `type()` takes the label itself; where a target is needed it is wrapped
 * as { label: OBSERVATION }.
 */
export const OBSERVATION = 'Observações durante setup e testes Poka Yoke :';
/**
 * The same label occurs under each of the three units, so the group is what tells the switches
 * apart: unit('Pesagem :', 3) is 'Pesagem :' within '3ª Unidade'.
 */
const unit = (label: string, n: 1 | 2 | 3): Target => ({ label, group: `${n}ª Unidade` });

/**
 * Expected only in the cases whose first-product answer is `first(true)`, and there it comes
 * second, after `setUp`. It is expected with false too, when the operator leaves the checkweigher
 * untouched.
 */
const weigher = (on: boolean) => ({ name: 'updateweigher', body: JSON.stringify({ weigher: on }) }) as const;
/**
 * `on` takes the names of the sent members, such as 'expMax', and not the recorded ones, such as
 * ValExpSalsMaximo.
 */
const setUp = (on: readonly string[], obs: string) => ({ name: 'updateSetUp', body: setUpBody(on, obs) }) as const;

/**
 * Without `entries` a case sends what was pre-filled. The case with every member recorded builds
 * twelve unit members (four kinds for three units) beside the five named ones and expects all
 * switches sent true; the keys with 'SteUp' must keep that spelling to be read. An empty
 * observation ends in a message although `sent` is not empty, since the set-up is recorded first,
 * while '   ' passes and is sent untrimmed. In the last case both answers carry true flags that
 * must not count: one comes on 204, the other with Sucesso false.
 */
export const SET_UP_CASES: readonly FormCase[] = [
  {
    name: 'pre-filled Máximo on and Mínimo off, sent at once as recorded, then the hot box',
    script: {
      getDataProduction: dataProduction({
        ValExpSalsMaximo: true,
        ValExpSalsMinimo: false,
        ValObsSetUpPokaYoke: 'Filme trocado às 6h',
      }),
      checkFirstProduct: first(false),
    },
    shown: {
      on: [MAXIMO],
      off: [MINIMO, CHECKWEIGHER],
      values: [{ label: OBSERVATION, value: 'Filme trocado às 6h' }],
    },
    sent: [setUp(['expMax'], 'Filme trocado às 6h')],
    outcome: { screen: '/hotbox/' },
  },
  {
    name: 'first product of the day: the checkweigher can be set and goes in Updateweigher after UpdateSetUp',
    script: { getDataProduction: dataProduction({}), checkFirstProduct: first(true) },
    shown: { enabled: [CHECKWEIGHER], off: [CHECKWEIGHER] },
    entries: [
      tap(CHECKWEIGHER.label),
      tap('Pesagem :', '2ª Unidade'),
      tap('[*] Clipagem :', '3ª Unidade'),
      tap('Foi realizado check list de partida :'),
      type(OBSERVATION, 'ok'),
    ],
    sent: [setUp(['checkListPartida', 'pesagem2', 'clipagem3'], 'ok'), weigher(true)],
    outcome: { screen: '/hotbox/' },
  },
  {
    name: 'not the first product: the pre-filled checkweigher shows on, cannot be changed, and is not sent',
    script: {
      getDataProduction: dataProduction({ CheckWeigher: true, ValObsSetUpPokaYoke: 'sem ocorrências' }),
      checkFirstProduct: first(false),
    },
    shown: { on: [CHECKWEIGHER], disabled: [CHECKWEIGHER] },
    sent: [setUp([], 'sem ocorrências')],
    outcome: { screen: '/hotbox/' },
  },
  {
    name: 'every pre-filled member read, the misspelt weighing members included',
    script: {
      getDataProduction: dataProduction({
        ValCheckListPartida: true,
        ValExpSalsMaximo: true,
        ValExpSalsMinimo: true,
        ValLotDatFabrSetUp: true,
        ValCarimbCodifSetUp: true,
        ...Object.fromEntries(
          [1, 2, 3].flatMap((u) => [
            [`ValVideoject${u}SetUp`, true],
            [`ValPesagem${u}SteUp`, true],
            [`ValVedacao${u}SetUp`, true],
            [`ValClipagem${u}SetUp`, true],
          ]),
        ),
        ValObsSetUpPokaYoke: '',
      }),
      checkFirstProduct: first(false),
    },
    shown: { on: [MAXIMO, MINIMO, unit('Pesagem :', 1), unit('Pesagem :', 3), unit('[*] Clipagem :', 2)] },
    entries: [type(OBSERVATION, 'tudo ok')],
    sent: [setUp(SET_UP_SWITCHES, 'tudo ok')],
    outcome: { screen: '/hotbox/' },
  },
  {
    name: 'no switch is mandatory: all off with an observation goes on',
    script: { getDataProduction: dataProduction({}), checkFirstProduct: first(false) },
    entries: [type(OBSERVATION, 'Teste Poka Yoke ok')],
    sent: [setUp([], 'Teste Poka Yoke ok')],
    outcome: { screen: '/hotbox/' },
  },
  {
    name: 'an empty observation still records the set-up, then asks for the observation',
    script: { getDataProduction: dataProduction({}), checkFirstProduct: first(true) },
    shown: { enabled: [CHECKWEIGHER] },
    entries: [tap('[*] Impressão - Videoject :', '1ª Unidade')],
    sent: [setUp(['videoject1'], ''), weigher(false)],
    outcome: { message: INCOMPLETE, marks: [mark({ label: OBSERVATION }, REQUIRED)] },
  },
  {
    name: 'an observation of blanks only counts as filled in',
    script: { getDataProduction: dataProduction({}), checkFirstProduct: first(false) },
    entries: [type(OBSERVATION, '   ')],
    sent: [setUp([], '   ')],
    outcome: { screen: '/hotbox/' },
  },
  {
    name: 'a production answer on 204 pre-fills nothing; a refused first-product check keeps the checkweigher off',
    script: {
      getDataProduction: { status: 204, body: { Sucesso: true, DataProduction: { ValExpSalsMaximo: true } } },
      checkFirstProduct: ok({ Sucesso: false, FirstOfDay: true }),
    },
    shown: { off: [MAXIMO], disabled: [CHECKWEIGHER] },
    entries: [type(OBSERVATION, 'x')],
    sent: [setUp([], 'x')],
    outcome: { screen: '/hotbox/' },
  },
];
