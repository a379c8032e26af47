/*
 * Each case starts with four saved drafts, sets the fake plant's replies, runs a real controller
 * action with a fresh TakenSteps, and lists the drafts left in local storage. The actions reach
 * the drafts only through their own steps, so the table shows which reply lets a draft go and
 * which failure keeps it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { EndpointName } from '../contract/endpoints';
import { saveDraft } from './core/drafts';
import { finalizarProd } from './core/production_closing';
import { TakenSteps } from './core/steps';
import { sendTimeLunch } from './modules/time_stop/controller/time_stop_controller';
import { initTurno } from './modules/turno/controller/turno_controller';
import { programEnded } from './testing/plant_answers';
import { installFakeHttp } from './testing/render_app';
import { ok, type Reply } from './testing/reply';

// What the shift start, the closing of a production and the end of the shift leave of the drafts:
// those of a shift, a production and a drum, as the tablet holds them in the middle of a drum.

const fake = installFakeHttp();

/**
 * The order matters: left() filters this list and toEqual compares position by position, so the
 * expected names in the table must follow it.
 */
const SCREENS = ['turno', 'selSal', 'setup', 'stop'] as const;
const left = () => SCREENS.filter((s) => localStorage.getItem(`rascunho:${s}`) !== null);

// Saved afresh before each case, since the previous one may have dropped some of them.
beforeEach(() => {
  saveDraft('turno', 'shift', { choices: ['1', '10231', '', '', ''] });
  saveDraft('selSal', 'production', { salsicha: { id: 12, descricao: 'Frango 3 kg' } });
  saveDraft('setup', 'drum', { obsSetUp: 'faca trocada' });
  saveDraft('stop', 'drum', { note: 'troca de bobina' });
});

/**
 * With the program flag false, closingSteps skips setEndProductionProgram, so no reply is set for
 * it; the closing rows add only their endProducao reply.
 */
const CLOSING: Partial<Record<EndpointName, Reply>> = {
  getFlagEndProdProgramn: programEnded(false),
  insertCalcParamitr: ok({ Sucesso: true }),
};

// A 202 makes endProducao report false, yet the drafts go as with a 200, because they are dropped
// once the send resolves, whatever its status. A refused connection throws before that point, so
// all four stay. The catch swallows that rejection so the drafts can still be compared.
describe.each<[string, Partial<Record<EndpointName, Reply>>, () => Promise<unknown>, readonly string[]]>([
  [
    'a new shift the plant took',
    { insertStartShift: ok({ Sucesso: true }) },
    () => initTurno(['1', '10231', '', '', ''], new TakenSteps()),
    ['turno'],
  ],
  [
    'a shift start refused (204)',
    { insertStartShift: { status: 204 } },
    () => initTurno(['1', '10231', '', '', ''], new TakenSteps()),
    SCREENS,
  ],
  [
    'the production closed',
    { ...CLOSING, endProducao: ok({ Sucesso: true }) },
    () => finalizarProd(new Date(), new TakenSteps()),
    ['turno'],
  ],
  [
    'the closing delivered with 202',
    { ...CLOSING, endProducao: { status: 202, body: {} } },
    () => finalizarProd(new Date(), new TakenSteps()),
    ['turno'],
  ],
  [
    'the closing cut at EndProducao',
    { ...CLOSING, endProducao: { refuse: true } as Reply },
    () => finalizarProd(new Date(), new TakenSteps()).catch(() => null),
    SCREENS,
  ],
  [
    'the shift ended with its lunch stop',
    { paradaAlmoco: ok({ Sucesso: true }), endTurno: ok({ Sucesso: true }) },
    () => sendTimeLunch('12:30', new TakenSteps()),
    [],
  ],
  [
    'the lunch stop taken, the end of the shift cut',
    { paradaAlmoco: ok({ Sucesso: true }), endTurno: { refuse: true } as Reply },
    () => sendTimeLunch('12:30', new TakenSteps()).catch(() => null),
    SCREENS,
  ],
])('%s', (_, replies, act, kept) => {
  it(`keeps the drafts of ${kept.join(', ') || 'no screen'}`, async () => {
    // The replies must be in place before act() sends its first request.
    for (const [name, reply] of Object.entries(replies)) fake.on(name as EndpointName, reply);
    await act();
    expect(left()).toEqual(kept);
  });
});
