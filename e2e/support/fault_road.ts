// The road of one production as the faults table walks it: the reads each screen makes when it
// opens, and each press with the requests it makes, in the order it makes them.
import type { Locator, Page } from '@playwright/test';
import type { EndpointName } from '../../contract/endpoints';
import type { RoutePath } from '../../src/core/routes';
import { DISCARD_PLACES } from '../../src/testing/cases/discarded_material';
import { GOOD_CODE } from '../../src/testing/cases/qr_codes';
import { OBSERVATION } from '../../src/testing/cases/set_up';
import { BOXES } from '../../src/testing/cases/start_production';
import { READING_FIELDS } from '../../src/testing/cases/weigher';
import type { FaultyPlant, RecordName } from './fault_plant';
import { RECORDED } from './fault_plant';
import { type AppDriver, expect } from './fixtures';
import { chooseHotBox, temperatureOf } from './hot_box';
import { fieldOf, switchOf } from './line_checks';
import { chooseIn } from './shift';

export interface Walker {
  page: Page;
  app: AppDriver;
  plant: FaultyPlant;
}

/** How a screen or dialog tells the operator that a request failed. */
export type Telling = 'bar' | 'dialog' | 'status';

/** The reads of a screen as it opens; the walk opens it again over the same screen beneath. */
export interface OpenStep {
  open: RoutePath;
  reads: readonly EndpointName[];
  /** The login screen is opened again by loading the app; every other screen by pushing it. */
  reload?: boolean;
  /** Failures of these reads are only logged: the screen works without them. */
  silent?: boolean;
  /** What the screen shows once its reads were answered. */
  loaded?: (w: Walker) => Promise<void>;
  /** A field typed while the reads are under way, which their answers must leave as typed. */
  typed?: { field: (top: Locator) => Locator; text: string };
  /** Reads whose wrong-typed answer the screen rightly reads as "nothing there" and goes on. */
  wrongGoesOn?: readonly EndpointName[];
}

/** A press and the requests it makes, faulted in turn. */
export interface ActStep {
  act: string;
  on: RoutePath;
  faults: readonly EndpointName[];
  records: readonly RecordName[];
  enter?: (w: Walker) => Promise<void>;
  /** The control pressed; disabled while its requests are under way. */
  control: (w: Walker) => Locator;
  press?: (w: Walker) => Promise<void>;
  /** The same press while the first still waits, where it is not a tap on the control. */
  pressAgain?: (w: Walker) => Promise<void>;
  /** The press has done its work. */
  done: (w: Walker) => Promise<boolean>;
  /** Where a failure is told: the screen's message bar by default. */
  tells?: Telling;
  /** The screen's own text for a communication failure, when it has one. */
  failureText?: string;
  /** After a failure dialog: what the operator does to try again. */
  retry?: (w: Walker) => Promise<void>;
  /** What shows the action busy, when not its control disabled. */
  busy?: (w: Walker) => Locator;
  /** Endpoints whose wrong-typed answer the screen rightly reads as "not true" and goes on. */
  wrongGoesOn?: readonly EndpointName[];
  /** After the press has done its work: the next screen reached as the operator does. */
  next?: (w: Walker) => Promise<void>;
  /** The line the plant holds before the press. */
  before?: (w: Walker) => void;
}

export type Step = OpenStep | ActStep;

const top = (w: Walker) => w.app.topScreen();
const on = (path: RoutePath) => async (w: Walker) => (await top(w).getAttribute('data-path')) === path;
const dialog = (w: Walker, name: string) => w.page.getByRole('dialog', { name });
const button = (name: string) => (w: Walker) => top(w).getByRole('button', { name, exact: true });
const answer = (question: string, name: string) => (w: Walker) =>
  top(w).getByRole('group', { name: question }).getByRole('button', { name, exact: true });
const opened = (name: string) => async (w: Walker) => dialog(w, name).isVisible();

/** The handheld reader types the label's code, then Enter. */
async function readLabel(w: Walker): Promise<void> {
  await w.page.keyboard.type(GOOD_CODE);
  await w.page.keyboard.press('Enter');
}

const production: ActStep = {
  act: 'Produção',
  on: '/home/',
  faults: [],
  records: [],
  control: button('Produção'),
  press: async (w) => {
    await button('Produção')(w).click();
    await w.page.clock.fastForward(2000);
  },
  done: opened('Inicie um turno'),
  busy: (w) => w.page.getByText('Carregando os dados ...'),
};

export const ROAD: readonly Step[] = [
  { open: '/login/', reads: ['checkValidateVersion', 'getHeader'], reload: true, silent: true },
  {
    act: 'Entrar',
    on: '/login/',
    faults: ['login'],
    records: [],
    enter: async (w) => {
      await top(w).getByLabel('login', { exact: true }).fill('ana');
      await top(w).getByLabel('senha', { exact: true }).fill('1234');
    },
    control: button('Entrar'),
    done: on('/home/'),
    tells: 'status',
    failureText: 'erro ao acessar a API',
  },
  {
    ...production,
    faults: ['checkOpenProduction', 'checkStartShift'],
    next: async (w) => dialog(w, 'Inicie um turno').getByRole('button', { name: 'OK' }).click(),
  },
  {
    open: '/turno/',
    reads: ['checkStartShift', 'listarOperadoresSalsicha', 'listarTurnos'],
    // A shift the answer does not describe is no running shift: the form is there to fill in.
    wrongGoesOn: ['checkStartShift'],
  },
  {
    act: 'Iniciar Turno',
    on: '/turno/',
    faults: ['insertStartShift'],
    records: ['insertStartShift'],
    enter: async (w) => {
      await chooseIn(top(w), 'Operador 1: ', 'Ana Souza');
      await chooseIn(top(w), 'Turno: ', '1');
    },
    control: button('Iniciar Turno'),
    done: on('/selSal/'),
  },
  {
    open: '/selSal/',
    reads: ['checkStartShift', 'updateHeader', 'listarTipoSalsicha'],
    loaded: async (w) => {
      await expect.soft(top(w).getByRole('group', { name: 'Dados do turno' })).toContainText('06:00');
    },
  },
  {
    act: 'Ler QrCode',
    on: '/selSal/',
    faults: ['updateHeader', 'updateSalsicha'],
    records: ['updateHeader', 'updateSalsicha'],
    enter: (w) => chooseIn(top(w), 'Salsicha : ', 'Frango 3 kg'),
    control: button('Ler QrCode'),
    done: on('/qr/'),
  },
  {
    act: 'a label read',
    on: '/qr/',
    faults: ['validarSKU', 'validarLote', 'updateHeader'],
    records: ['updateHeader'],
    control: (w) => top(w).getByRole('status'),
    press: readLabel,
    pressAgain: readLabel,
    busy: (w) => top(w).getByRole('status').filter({ hasText: GOOD_CODE }),
    done: opened('SKU válido'),
    tells: 'dialog',
    retry: async (w) => {
      const screens = await w.app.screens().count();
      await w.page.getByRole('dialog').last().getByRole('button', { name: 'Ler novamente' }).click({ timeout: 5000 });
      await expect(w.app.screens()).toHaveCount(screens + 1);
      await expect(top(w)).toHaveAttribute('data-path', '/qr/');
      // The fresh reader takes keys once its dialog has gone and it shows no code yet.
      await expect(w.page.getByRole('dialog')).toHaveCount(0);
      await expect(top(w).getByRole('status')).toHaveText('Seu Qr Code aparecerá aqui');
    },
  },
  {
    act: 'Iniciar Produção',
    on: '/qr/',
    faults: ['insertProduction', 'checkFirstProduct'],
    records: ['insertProduction'],
    control: (w) => dialog(w, 'SKU válido').getByRole('button', { name: 'Iniciar Produção' }),
    done: on('/setup/'),
  },
  {
    open: '/setup/',
    reads: ['getDataProduction', 'checkFirstProduct'],
    loaded: async (w) => {
      await expect.soft(fieldOf(top(w), { label: OBSERVATION })).toHaveValue(RECORDED.obsSetUp);
    },
    typed: { field: (t) => fieldOf(t, { label: OBSERVATION }), text: 'Digitado antes' },
  },
  {
    act: 'Próximo',
    on: '/setup/',
    faults: ['updateSetUp', 'updateweigher'],
    records: ['updateSetUp', 'updateweigher'],
    enter: async (w) => {
      await switchOf(top(w), { label: 'Foi realizado check list de partida :' }).click();
      await fieldOf(top(w), { label: OBSERVATION }).fill('Setup ok');
    },
    control: button('Próximo'),
    done: on('/hotbox/'),
  },
  {
    open: '/hotbox/',
    reads: ['listarHotBoxes', 'getDataProduction'],
    loaded: async (w) => {
      await expect.soft(temperatureOf(top(w))).toHaveValue(String(RECORDED.tempTambor));
    },
    typed: { field: temperatureOf, text: '70' },
  },
  {
    act: 'Próximo',
    on: '/hotbox/',
    faults: ['updateHotBox'],
    records: ['updateHotBox'],
    enter: async (w) => {
      await chooseHotBox(w.page, top(w), 'Sem HotBox (envase direto)');
      await temperatureOf(top(w)).fill('85.5');
    },
    control: button('Próximo'),
    done: on('/start/'),
  },
  {
    open: '/start/',
    reads: ['getDataProduction'],
    loaded: async (w) => {
      await expect.soft(fieldOf(top(w), { label: BOXES })).toHaveValue(String(RECORDED.qtdCaixa));
    },
    typed: { field: (t) => fieldOf(t, { label: BOXES }), text: '7' },
  },
  {
    act: 'Parada',
    on: '/start/',
    faults: [],
    records: [],
    enter: (w) => fieldOf(top(w), { label: BOXES }).fill('12'),
    control: button('Parada'),
    done: on('/stop/'),
  },
  { open: '/stop/', reads: ['listarTipoParada'] },
  {
    act: 'Salvar',
    on: '/stop/',
    faults: ['insertTestStop'],
    records: ['insertTestStop'],
    enter: async (w) => {
      await chooseIn(top(w), 'Parada ', 'Troca de clip');
      await top(w).getByLabel('Nota sobre parada durante corrida :').fill('Clip enroscado');
    },
    control: button('Salvar'),
    // Back on the production start, the boxes as typed before the stop.
    done: async (w) => (await on('/start/')(w)) && (await fieldOf(top(w), { label: BOXES }).inputValue()) === '12',
  },
  {
    act: 'Próximo',
    on: '/start/',
    faults: ['updateScreenProduction', 'checkWeigher'],
    records: ['updateScreenProduction'],
    control: button('Próximo'),
    done: on('/wheigher/'),
  },
  {
    open: '/wheigher/',
    reads: ['getDataProduction'],
    typed: { field: (t) => fieldOf(t, READING_FIELDS[0] ?? { label: '' }), text: '249' },
  },
  {
    act: 'Próximo',
    on: '/wheigher/',
    faults: ['updateWeigherData'],
    records: ['updateWeigherData'],
    enter: async (w) => {
      for (const field of READING_FIELDS) await fieldOf(top(w), field).fill('250');
    },
    control: button('Próximo'),
    done: on('/end1/'),
  },
  {
    act: 'Não',
    on: '/end1/',
    faults: [],
    records: [],
    control: answer('Último tambor do dia?', 'Não'),
    done: on('/end2/'),
  },
  {
    act: 'Sim',
    on: '/end2/',
    faults: ['setFlagsUltTambDayEndTurn'],
    records: ['setFlagsUltTambDayEndTurn'],
    control: answer('Final de turno?', 'Sim'),
    done: on('/endProgram/'),
  },
  {
    act: 'Sim',
    on: '/endProgram/',
    faults: ['setFlagsEndProductioinProgramn', 'getFlagUltTambDay', 'getFlagEndProdProgramn'],
    records: ['setFlagsEndProductioinProgramn'],
    control: answer('Final de produção programada?', 'Sim'),
    done: on('/disposal/'),
    // The last drum of the day decides once its own flag was read, whatever the program's says.
    wrongGoesOn: ['getFlagEndProdProgramn'],
  },
  {
    open: '/disposal/',
    reads: ['getDataProduction'],
    typed: { field: (t) => t.getByLabel(DISCARD_PLACES[0]?.label ?? '', { exact: true }), text: '3' },
  },
  {
    act: 'Próximo',
    on: '/disposal/',
    faults: ['updateDataDescart'],
    records: ['updateDataDescart'],
    enter: async (w) => {
      for (const [i, place] of DISCARD_PLACES.entries()) {
        await top(w).getByLabel(place.label, { exact: true }).fill(String(i));
      }
    },
    control: button('Próximo'),
    done: on('/check/'),
  },
  {
    act: 'Próximo',
    on: '/check/',
    faults: ['stopCheckList', 'getFlagUltTambDay', 'getFlagEndProdProgramn'],
    records: ['stopCheckList'],
    enter: (w) => top(w).getByRole('switch', { name: 'Realizado check list de parada?' }).click(),
    control: button('Próximo'),
    done: on('/stopPlan/'),
  },
  {
    act: 'Próximo',
    on: '/stopPlan/',
    faults: ['insertTestStop', 'getFlagEndTrub'],
    records: ['insertTestStop'],
    enter: async (w) => {
      await top(w).getByRole('group', { name: '1ª Unidade' }).getByRole('switch', { name: 'Pesagem :' }).click();
      await top(w).getByLabel('Nota sobre parada durante corrida :').fill('Fim do dia');
    },
    control: button('Próximo'),
    done: on('/timeStop/'),
  },
  {
    act: 'Próximo',
    on: '/timeStop/',
    faults: ['paradaAlmoco', 'endTurno'],
    records: ['paradaAlmoco', 'endTurno'],
    enter: (w) => top(w).getByLabel('Parada para almoço :').pressSequentially('0045'),
    control: button('Próximo'),
    done: opened('Finlizar produção'),
  },
  {
    act: 'Finalizar',
    on: '/timeStop/',
    // The program flag is read here too; its faults are those of the end questions above.
    faults: ['setEndProductionProgram', 'endProducao', 'insertCalcParamitr'],
    records: ['setEndProductionProgram', 'endProducao', 'insertCalcParamitr'],
    control: (w) => dialog(w, 'Finlizar produção').getByRole('button', { name: 'Finalizar' }),
    done: on('/home/'),
  },
  {
    ...production,
    before: (w) => {
      w.plant.line.productionOpen = true;
      w.plant.line.firstOfDay = false;
    },
    faults: ['checkOpenProduction', 'getDataProduction', 'checkPage', 'checkFirstProduct', 'checkProductionProgram'],
    done: on('/setup/'),
  },
];

export const isOpen = (step: Step): step is OpenStep => 'open' in step;
