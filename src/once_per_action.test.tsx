/*
 * Checks, against a scripted plant, when a button press sends its records again and when it must
 * not. A table of cases drives one shared test: press, reach the outcome, come back, press again,
 * and expect the same records twice. The last group covers the opposite side: an action cut short
 * by leaving the screen, by a refused request or by a bad entry later sends only the steps the
 * plant has not taken. The evidence in both is the fake plant's log of request names, kept in the
 * order they were sent.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { EndpointName } from '../contract/endpoints';
import type { RoutePath } from './core/routes';
import { dataProduction } from './testing/cases/set_up';
import { drumData, weigherDue } from './testing/cases/start_production';
import { choose } from './testing/choose';
import { heldReply } from './testing/held_reply';
import { openOver } from './testing/open_over';
import { endedShift, first, lastDrum, ok, programEnded, shiftEnds } from './testing/plant_answers';
import { installFakeHttp } from './testing/render_app';
import type { Reply } from './testing/reply';

// An action's records are its own: once it reached its outcome (a screen opened, a dialog
// shown, a message that ends it), the next press is a new action and sends again.

const fake = installFakeHttp();
const RECORDED = ok({ Sucesso: true });

type Open = Awaited<ReturnType<typeof openOver>>;

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Looks inside the question's own group, because "Sim" and "Não" are the same on the different end
 * questions.
 */
const answer = (question: string, name: string) =>
  within(screen.getByRole('group', { name: question })).getByRole('button', { name });
const heading = (name: string) => screen.findByRole('heading', { name });
/**
 * Waits for the navigator to settle after the pop, so that what follows runs on the uncovered
 * screen and not in the middle of the move.
 */
const back = async (app: Open) => {
  await act(async () => {
    app.navigator.pop();
    await app.navigator.settled();
  });
};
/**
 * Coming back from a dialog pops no screen. The wait for the dialog to be gone matters, since the
 * next press must land on the button underneath it.
 */
const closingCancelled = async () => {
  const dialog = await screen.findByRole('dialog', { name: 'Finlizar produção' });
  await userEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
};

interface LaterPress {
  name: string;
  opener: RoutePath;
  path: RoutePath;
  /**
   * Screens the case may open, each with the heading text that `reached` then looks for, such as
   * "hot box" for /hotbox/.
   */
  opens: Partial<Record<RoutePath, string>>;
  script: Partial<Record<EndpointName, Reply | Reply[]>>;
  /** Requests the screen makes as it opens. */
  opening?: EndpointName[];
  /**
   * Runs once, before the first press only: the second press relies on the screen having kept
   * these entries while it was covered.
   */
  enter?: () => Promise<void>;
  /**
   * A lookup and not an element, so that the second press finds the button as it is drawn by then.
   */
  press: () => HTMLElement;
  /** The first press reached its outcome; then the operator comes back to the screen. */
  reached: () => Promise<unknown>;
  comeBack: (app: Open) => Promise<void>;
  /** The records of one press, in order. */
  records: EndpointName[];
}

const LATER_PRESSES: LaterPress[] = [
  {
    name: 'set-up: back from the hot box, "Próximo" records the set-up and the checkweigher again',
    opener: '/qr/',
    path: '/setup/',
    opens: { '/hotbox/': 'hot box' },
    script: {
      getDataProduction: dataProduction({ ValObsSetUpPokaYoke: 'Filme trocado' }),
      checkFirstProduct: first(true),
      updateSetUp: RECORDED,
      updateweigher: RECORDED,
    },
    opening: ['getDataProduction', 'checkFirstProduct'],
    press: () => button('Próximo'),
    reached: () => heading('hot box'),
    comeBack: back,
    records: ['updateSetUp', 'updateweigher'],
  },
  {
    name: 'set-up without an observation: each press records the set-up, then asks for the observation',
    opener: '/qr/',
    path: '/setup/',
    opens: { '/hotbox/': 'hot box' },
    script: { getDataProduction: dataProduction({}), checkFirstProduct: first(false), updateSetUp: RECORDED },
    opening: ['getDataProduction', 'checkFirstProduct'],
    press: () => button('Próximo'),
    // The alert is itself the outcome here. No screen covers this one, so coming back means no
    // more than waiting until the button is released.
    reached: async () => expect(await screen.findByRole('alert')).toBeVisible(),
    comeBack: async () => waitFor(() => expect(button('Próximo')).toBeEnabled()),
    records: ['updateSetUp'],
  },
  {
    name: 'stop plan: the closing cancelled, "Próximo" sends a further record',
    opener: '/check/',
    path: '/stopPlan/',
    opens: {},
    script: { insertTestStop: RECORDED, getFlagEndTrub: shiftEnds(false) },
    press: () => button('Próximo'),
    // Showing the dialog already completes the action on the screen. Cancelling it afterwards does
    // not reopen that action, which is why the next press sends insertTestStop a second time.
    reached: () => screen.findByRole('dialog', { name: 'Finlizar produção' }),
    comeBack: closingCancelled,
    records: ['insertTestStop'],
  },
  {
    name: 'stop checklist: back from the stop plan, "Próximo" confirms again',
    opener: '/disposal/',
    path: '/check/',
    opens: { '/stopPlan/': 'parada planejada' },
    script: {
      stopCheckList: RECORDED,
      getFlagUltTambDay: lastDrum(true),
      getFlagEndProdProgramn: programEnded(false),
    },
    enter: () => userEvent.click(screen.getByRole('switch', { name: 'Realizado check list de parada?' })),
    press: () => button('Próximo'),
    reached: () => heading('parada planejada'),
    comeBack: back,
    records: ['stopCheckList'],
  },
  {
    name: 'end of program: back from the discarded material, "Sim" sends the answer again',
    opener: '/end1/',
    path: '/endProgram/',
    opens: { '/disposal/': 'material descartado' },
    script: {
      setFlagsEndProductioinProgramn: RECORDED,
      getFlagUltTambDay: lastDrum(true),
      getFlagEndProdProgramn: programEnded(false),
    },
    press: () => answer('Final de produção programada?', 'Sim'),
    reached: () => heading('material descartado'),
    comeBack: back,
    records: ['setFlagsEndProductioinProgramn'],
  },
  {
    name: 'end of shift: back from the end of program, "Sim" sends the flags again',
    opener: '/end1/',
    path: '/end2/',
    opens: { '/endProgram/': 'final do programa' },
    script: { setFlagsUltTambDayEndTurn: RECORDED },
    press: () => answer('Final de turno?', 'Sim'),
    reached: () => heading('final do programa'),
    comeBack: back,
    records: ['setFlagsUltTambDayEndTurn'],
  },
  {
    name: 'production start: back from the last drum question, "Próximo" records the drum start again',
    opener: '/hotbox/',
    path: '/start/',
    opens: { '/end1/': 'último tambor' },
    script: {
      getDataProduction: drumData({ ValQuantCaixa: 12 }),
      updateScreenProduction: RECORDED,
      checkWeigher: weigherDue(false),
    },
    opening: ['getDataProduction'],
    press: () => button('Próximo'),
    reached: () => heading('último tambor'),
    comeBack: back,
    records: ['updateScreenProduction'],
  },
  {
    name: 'shift start: back from the sausage selection, "Iniciar Turno" registers the shift again',
    opener: '/home/',
    path: '/turno/',
    opens: { '/selSal/': 'seleção de salsicha' },
    script: {
      checkStartShift: endedShift,
      listarOperadoresSalsicha: ok({ Sucesso: true, ListaOperadoresSalsicha: [{ UserName: 'Ana', Id: '10231' }] }),
      listarTurnos: ok({ Sucesso: true, ListaTurnos: [1, 2] }),
      insertStartShift: RECORDED,
    },
    opening: [
      'checkStartShift',
      'listarOperadoresSalsicha',
      'listarOperadoresSalsicha',
      'listarOperadoresSalsicha',
      'listarOperadoresSalsicha',
      'listarTurnos',
    ],
    // Both choices come from the scripted lists, the shift being the 2 of [1, 2], so this can run
    // only after the opening requests went out.
    enter: async () => {
      await choose('Operador 1: ', 'Ana');
      await choose('Turno: ', '2');
    },
    press: () => button('Iniciar Turno'),
    reached: () => heading('seleção de salsicha'),
    comeBack: back,
    records: ['insertStartShift'],
  },
];

describe('a press after the action reached its outcome is a new action', () => {
  it.each(LATER_PRESSES)('$name', async (c) => {
    vi.setConfig({ testTimeout: 60_000 });
    const app = await openOver(c.opener, c.path, c.opens);
    for (const [name, reply] of Object.entries(c.script)) if (reply) fake.on(name as EndpointName, reply);
    // The opening requests may go out in whichever order, so only their presence is checked, and
    // the press waits for them.
    if (c.opening) await waitFor(() => expect(fake.names()).toEqual(expect.arrayContaining(c.opening ?? [])));
    await c.enter?.();
    // Marks the end of the log before the first press, so requests made while the screen opened
    // are not counted as its records.
    const from = fake.requests.length;
    // A function, so each call reads the log as it stands then. The filter drops the questions an
    // action asks between its records, such as getFlagEndTrub after insertTestStop.
    const recorded = () =>
      fake
        .names()
        .slice(from)
        .filter((n) => c.records.includes(n as EndpointName));

    await userEvent.click(c.press());
    await c.reached();
    expect(recorded()).toEqual(c.records);
    await c.comeBack(app);
    // Guards the second press: it has to happen on the screen under test, and not on one left over
    // from the first outcome.
    expect(app.paths().at(-1)).toBe(c.path);
    // The button is held until its screen is on top again, and a click before that would be
    // ignored, leaving the test waiting for an outcome that never comes.
    await waitFor(() => expect(c.press()).toBeEnabled());
    await userEvent.click(c.press());
    await c.reached();
    // The full sequence twice, in order: for the first case updateSetUp, updateweigher,
    // updateSetUp, updateweigher. Had the first action been resumed, the steps already taken would
    // be missing from the second half.
    expect(recorded()).toEqual([...c.records, ...c.records]);
  });
});

describe('the end questions answered again', () => {
  it('the last drum\'s "Sim", after "Não" and "Não" were sent, sends its flags again: the plant holds the last answer', async () => {
    const app = await openOver('/start/', '/end1/', { '/disposal/': 'material descartado' });
    fake.on('setFlagsUltTambDayEndTurn', RECORDED);
    const lastDrumAnswer = (name: string) => userEvent.click(answer('Último tambor do dia?', name));
    const onTop = (path: RoutePath) => waitFor(() => expect(app.paths().at(-1)).toBe(path));

    await lastDrumAnswer('Sim');
    await onTop('/endProgram/');
    await back(app);
    await lastDrumAnswer('Não');
    await onTop('/end2/');
    await userEvent.click(answer('Final de turno?', 'Não'));
    await onTop('/endProgram/');
    // Two steps back are needed: from /endProgram/ to /end2/, then from /end2/ to /end1/, where
    // the first question is asked.
    await back(app);
    await back(app);
    await waitFor(() => expect(answer('Último tambor do dia?', 'Sim')).toBeEnabled());
    await lastDrumAnswer('Sim');
    await onTop('/endProgram/');

    // Three records for four answers: "Sim" sends both flags true, the two "Não" together account
    // for one record with both false, and the last "Sim" sends both true again. Without that third
    // record the plant would be left with the false flags.
    expect(fake.bodies('setFlagsUltTambDayEndTurn')).toEqual([
      { ultTamDay: true, EndTurn: true },
      { ultTamDay: false, EndTurn: false },
      { ultTamDay: true, EndTurn: true },
    ]);
    // /end2/ is absent because "Sim" to the last drum goes straight to /endProgram/, without
    // asking about the end of the shift.
    expect(app.paths()).toEqual(['/start/', '/end1/', '/endProgram/']);
  });
});

describe('an action that did not reach its outcome keeps what the plant took', () => {
  it('"Home" while the drum start waits: back on the screen, "Próximo" only asks what follows', async () => {
    const app = await openOver('/hotbox/', '/start/', { '/home/': 'home', '/end1/': 'último tambor' });
    fake.on('getDataProduction', drumData({ ValQuantCaixa: 12 }));
    // Waiting for exactly this one request lets the final check skip it with slice(1).
    await waitFor(() => expect(fake.names()).toEqual(['getDataProduction']));
    // This reply stays pending until it is released, which leaves time to press "Home" while the
    // record is still under way.
    const record = heldReply();
    fake.on('updateScreenProduction', record.script).on('checkWeigher', weigherDue(false));
    await userEvent.click(button('Próximo'));
    await waitFor(() => expect(fake.names()).toContain('updateScreenProduction'));
    await userEvent.click(button('Home'));
    await heading('home');
    await act(async () => record.release(RECORDED));
    // Its last step came while the screen was covered: the push was dropped, the action is not done.
    await waitFor(() => expect(fake.names()).toContain('checkWeigher'));
    await act(() => app.navigator.settled());
    // The action ran to its end and wanted to open /end1/, but the screen that asked was covered
    // by then, so the stack still ends at /home/.
    expect(app.paths()).toEqual(['/hotbox/', '/start/', '/home/']);
    await back(app);
    await waitFor(() => expect(button('Próximo')).toBeEnabled());
    await userEvent.click(button('Próximo'));
    await heading('último tambor');
    // The first press sent updateScreenProduction and checkWeigher. The second skips the record
    // the plant took and repeats only the question, hence one updateScreenProduction and two
    // checkWeigher.
    expect(fake.names().slice(1)).toEqual(['updateScreenProduction', 'checkWeigher', 'checkWeigher']);
  });

  it('the dialog removed while "Finalizar" runs: shown again, it sends only what the plant has not taken', async () => {
    const app = await openOver('/end1/', '/endProgram/', { '/home/': 'home' });
    fake.on('setFlagsEndProductioinProgramn', RECORDED).on('getFlagUltTambDay', lastDrum(false));
    fake.on('getFlagEndProdProgramn', programEnded(false)).on('getFlagEndTrub', shiftEnds(false));
    await userEvent.click(answer('Final de produção programada?', 'Não'));
    const closing = heldReply();
    // A list is answered in turn: the first insertCalcParamitr is refused, the second accepted.
    // The end of the production is thus taken while the step after it fails, which is the state
    // the dialog must resume from.
    fake.on('endProducao', closing.script).on('insertCalcParamitr', [{ refuse: true }, RECORDED]);
    const dialog = await screen.findByRole('dialog', { name: 'Finlizar produção' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Finalizar' }));
    await waitFor(() => expect(fake.names()).toContain('endProducao'));
    // The back gesture removes the dialog; the plant takes the end of the production meanwhile.
    await back(app);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The refused insertCalcParamitr makes the action fail, and that failure is written to the
    // console; silenced here to keep the test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => closing.release(RECORDED));
    await waitFor(() => expect(fake.names()).toContain('insertCalcParamitr'));
    await act(() => app.navigator.settled());
    // With the dialog gone and its action failed, the operator is still on the question, and
    // nothing was opened behind their back.
    expect(app.paths()).toEqual(['/end1/', '/endProgram/']);
    // The same answer brings up a dialog of the same kind. The life of its action is kept per kind
    // by the screen that asked, so the new "Finalizar" knows what the earlier one got through.
    await userEvent.click(answer('Final de produção programada?', 'Não'));
    const again = await screen.findByRole('dialog', { name: 'Finlizar produção' });
    await userEvent.click(within(again).getByRole('button', { name: 'Finalizar' }));
    await heading('home');
    // endProducao appears once although "Finalizar" was pressed twice; insertCalcParamitr appears
    // twice, refused and then recorded.
    expect(fake.names().filter((n) => n === 'endProducao' || n === 'insertCalcParamitr')).toEqual([
      'endProducao',
      'insertCalcParamitr',
      'insertCalcParamitr',
    ]);
  });

  it('an entry refused after a fault does not end the action: the drum start the plant took is not sent again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await openOver('/hotbox/', '/start/', { '/end1/': 'último tambor' });
    fake.on('getDataProduction', drumData({ ValQuantCaixa: 12 }));
    await waitFor(() => expect(fake.names()).toEqual(['getDataProduction']));
    // The record is accepted and the question after it refused, so the first press fails with one
    // step already taken.
    fake.on('updateScreenProduction', RECORDED).on('checkWeigher', [{ refuse: true }, weigherDue(false)]);
    const boxes = screen.getByRole('textbox', { name: 'Quantidade de caixas por tambor :' });
    await userEvent.click(button('Próximo'));
    expect(await screen.findByText('Falha de comunicação com o servidor. Tente novamente.')).toBeVisible();
    // An empty field makes the second press stop at the form's own check, before a request is
    // sent. That refusal is a message too, yet it must not count as the outcome that drops the
    // taken steps.
    await userEvent.clear(boxes);
    await userEvent.click(button('Próximo'));
    expect(await screen.findByText('Verifique se todos os campos foram preenchidos corretamente.')).toBeVisible();
    // Types the same 12 the plant's data gave, so the entries match the drum start that was
    // already recorded.
    await userEvent.type(boxes, '12');
    await userEvent.click(button('Próximo'));
    await heading('último tambor');
    // Three presses, three requests: the first sends the record and the refused question, the
    // second nothing, the third only the question.
    expect(fake.names().slice(1)).toEqual(['updateScreenProduction', 'checkWeigher', 'checkWeigher']);
  });
});
