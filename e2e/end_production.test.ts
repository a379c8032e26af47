import type { Page } from '@playwright/test';
import { END_PROGRAM_CASES, lastDrum, programEnded, shiftEnds } from '../src/testing/cases/end_program_flags';
import { ok, type Reply } from '../src/testing/reply';
import {
  question,
  reachEndOfProgram,
  reachEndOfShift,
  reachLastDrum,
  SHIFT_HEADER,
  sentSince,
} from './support/end_production';
import { type AppDriver, expect, expectTopToBottom, type FakeServers, test } from './support/fixtures';

const FAILURE = 'Falha de comunicação com o servidor. Tente novamente.';
const UNKNOWN = 'Não foi possível obter o estado da produção. Tente novamente.';
const RECORDED = ok({ Sucesso: true });

// The plant's own zone, so that the date-time texts below are the line's local time.
test.use({ timezoneId: 'America/Sao_Paulo' });

test.describe('Último tambor do dia?', () => {
  test('"Sim" marks the last drum and the end of the shift once, however fast it is tapped', async ({
    page: p,
    servers,
    app,
  }) => {
    await reachLastDrum(p, servers, app);
    servers.on('setFlagsUltTambDayEndTurn', { body: { Sucesso: true }, delayMs: 100 });
    const from = servers.requests().length;
    await question(app, 'Último tambor do dia?').getByRole('button', { name: 'Sim' }).dblclick();
    await expect(app.topScreen()).toHaveAttribute('data-path', '/endProgram/');
    await expect(app.topScreen().getByRole('group', { name: 'Final de produção programada?' })).toBeVisible();
    expect(sentSince(servers, from)).toEqual([['setFlagsUltTambDayEndTurn', '{"ultTamDay":true,"EndTurn":true}']]);
    expect((await app.paths()).slice(-2)).toEqual(['/end1/', '/endProgram/']);
  });

  test('"Não" sends nothing and opens the end of shift question once, however fast it is tapped', async ({
    page: p,
    servers,
    app,
  }) => {
    await reachLastDrum(p, servers, app);
    const from = servers.requests().length;
    await question(app, 'Último tambor do dia?').getByRole('button', { name: 'Não' }).dblclick();
    await expect(app.topScreen()).toHaveAttribute('data-path', '/end2/');
    await expect(question(app, 'Final de turno?')).toBeVisible();
    expect(await app.paths()).toEqual(['/login/', '/home/', '/end1/', '/end2/']);
    expect(servers.names(from)).toEqual([]);
  });
});

test('a question screen shows the logo, the shift data, the question with "Sim" and "Não", then "voltar" at the right', async ({
  page: p,
  servers,
  app,
}) => {
  await reachLastDrum(p, servers, app);
  const screen = app.topScreen();
  const panel = screen.getByRole('group', { name: 'Dados do turno' });
  await expect(panel).toContainText('Lote do tambor: L123');
  await expect(panel).toContainText('Operador 1: 10231');
  const row = question(app, 'Último tambor do dia?');
  const [sim, nao, voltar] = [
    row.getByRole('button', { name: 'Sim' }),
    row.getByRole('button', { name: 'Não' }),
    screen.getByRole('button', { name: 'voltar' }),
  ];
  await expectTopToBottom([
    screen.getByRole('img', { name: 'Logo' }),
    panel,
    row.getByText('Último tambor do dia?'),
    voltar,
  ]);
  const [simBox, naoBox, voltarBox, screenBox] = await Promise.all([
    sim.boundingBox(),
    nao.boundingBox(),
    voltar.boundingBox(),
    screen.boundingBox(),
  ]);
  expect(naoBox?.y).toBe(simBox?.y);
  expect(naoBox?.x ?? 0).toBeGreaterThan(simBox?.x ?? Number.POSITIVE_INFINITY);
  // At the right-hand side: its right edge near the screen's, past the middle.
  const right = (voltarBox?.x ?? 0) + (voltarBox?.width ?? 0);
  expect(right).toBeGreaterThan((screenBox?.width ?? 0) * 0.9);
  for (const box of [simBox, naoBox, voltarBox]) expect(box?.height ?? 0).toBeGreaterThanOrEqual(48);
  await expect(row.getByText('Último tambor do dia?')).toHaveCSS('font-weight', '700');
});

test.describe('Final de turno?', () => {
  for (const [button, body] of [
    ['Sim', '{"ultTamDay":false,"EndTurn":true}'],
    ['Não', '{"ultTamDay":false,"EndTurn":false}'],
  ] as const) {
    test(`"${button}" sends ${body} once, then the end of program question`, async ({ page: p, servers, app }) => {
      await reachLastDrum(p, servers, app);
      await reachEndOfShift(app);
      servers.on('setFlagsUltTambDayEndTurn', { body: { Sucesso: true }, delayMs: 100 });
      const from = servers.requests().length;
      await question(app, 'Final de turno?').getByRole('button', { name: button }).dblclick();
      await expect(app.topScreen()).toHaveAttribute('data-path', '/endProgram/');
      expect(sentSince(servers, from)).toEqual([['setFlagsUltTambDayEndTurn', body]]);
      expect((await app.paths()).slice(-3)).toEqual(['/end1/', '/end2/', '/endProgram/']);
    });
  }

  test('"voltar" returns to the last drum question without sending anything', async ({ page: p, servers, app }) => {
    await reachLastDrum(p, servers, app);
    await reachEndOfShift(app);
    const from = servers.requests().length;
    await app.topScreen().getByRole('button', { name: 'voltar' }).click();
    await expect(app.topScreen()).toHaveAttribute('data-path', '/end1/');
    expect(servers.names(from)).toEqual([]);
  });
});

const DECISION = new Set([
  'setFlagsEndProductioinProgramn',
  'getFlagUltTambDay',
  'getFlagEndProdProgramn',
  'getFlagEndTrub',
]);

test.describe('Final de produção programada?', () => {
  for (const c of END_PROGRAM_CASES) {
    test(c.name, async ({ page: p, servers, app }) => {
      await reachLastDrum(p, servers, app);
      await reachEndOfProgram(servers, app);
      for (const [name, reply] of Object.entries(c.script)) servers.on(name as keyof typeof c.script, reply);
      // What a screen that opens asks for itself is that screen's own business.
      if (typeof c.outcome === 'object') servers.answerUnscripted({ status: 404 });
      const from = servers.requests().length;
      const row = question(app, 'Final de produção programada?');
      await row.getByRole('button', { name: c.answer }).click();

      if (typeof c.outcome === 'object') {
        await expect(app.topScreen()).toHaveAttribute('data-path', c.outcome.screen);
        expect((await app.paths()).slice(-2)).toEqual(['/endProgram/', c.outcome.screen]);
      } else if (c.outcome === 'dialogEnd') {
        const dialog = p.getByRole('dialog', { name: 'Finlizar produção' });
        await expect(dialog).toBeVisible();
        await expect(dialog).toContainText('Tem certeza que deseja encerrar essa produção');
        await dialog.getByRole('button', { name: 'Cancelar' }).click();
        await expect(p.getByRole('dialog')).toHaveCount(0);
      } else {
        await expect(app.topScreen().getByText(c.outcome === 'failure' ? FAILURE : UNKNOWN)).toBeVisible();
        await expect(row.getByRole('button', { name: c.answer })).toBeEnabled();
      }
      if (typeof c.outcome !== 'object') expect((await app.paths()).at(-1)).toBe('/endProgram/');
      const sent = sentSince(servers, from).filter(([name]) => DECISION.has(name));
      expect(sent.map(([name]) => name)).toEqual(c.asked);
      expect(sent[0]?.[1]).toBe(`{"EndProdProgramn":${c.answer === 'Sim'}}`);
      expect(sent.slice(1).every(([, body]) => body === null)).toBe(true);
    });
  }
});

// 14:07:09.120 in São Paulo.
const PRESSED_AT = new Date('2024-03-05T17:07:09.120Z');

async function openClosingDialog(
  p: Page,
  servers: FakeServers,
  app: AppDriver,
  header: typeof SHIFT_HEADER | null = SHIFT_HEADER,
) {
  await reachLastDrum(p, servers, app, header);
  await reachEndOfProgram(servers, app);
  servers.on('setFlagsEndProductioinProgramn', RECORDED);
  servers.on('getFlagUltTambDay', lastDrum(false));
  servers.on('getFlagEndTrub', shiftEnds(false));
  return p.getByRole('dialog', { name: 'Finlizar produção' });
}

/** A reply held until the test releases it. */
function held() {
  let release: (reply: Reply) => void = () => undefined;
  const reply = new Promise<Reply>((resolve) => (release = resolve));
  return { reply, release };
}

test.describe('Finalizar', () => {
  test('ends the program, then the production as of the press with operator 1, then the figures, once, and opens home', async ({
    page: p,
    servers,
    app,
  }) => {
    const dialog = await openClosingDialog(p, servers, app);
    const flag = held();
    servers.on('getFlagEndProdProgramn', [programEnded(false)]);
    await question(app, 'Final de produção programada?').getByRole('button', { name: 'Não' }).click();
    await expect(dialog).toBeVisible();
    let closingFlag = 0;
    servers.on('getFlagEndProdProgramn', () => (closingFlag++ === 0 ? flag.reply : programEnded(true)));
    for (const name of ['setEndProductionProgram', 'endProducao', 'insertCalcParamitr'] as const)
      servers.on(name, RECORDED);
    const from = servers.requests().length;

    await p.clock.pauseAt(PRESSED_AT);
    await dialog.getByRole('button', { name: 'Finalizar' }).dblclick();
    await servers.waitFor('getFlagEndProdProgramn', { nth: 2 });
    // A minute goes by before the plant answers: the end is still the moment of the press.
    await p.clock.fastForward(60_000);
    flag.release(programEnded(true));
    await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
    await p.clock.resume();
    // Chromium sends a POST without a body with Content-Length 0: an empty body, no JSON.
    expect(sentSince(servers, from)).toEqual([
      ['getFlagEndProdProgramn', null],
      ['setEndProductionProgram', ''],
      ['endProducao', '{"dateTimeEnd":"2024-03-05 14:07:09.120","IdUsuario":"10231"}'],
      ['insertCalcParamitr', ''],
    ]);
    expect((await app.paths()).slice(-2)).toEqual(['/endProgram/', '/home/']);
  });

  test('without operator 1 in the store sends IdUsuario null, and leaves the program alone when its flag is not set', async ({
    page: p,
    servers,
    app,
  }) => {
    const dialog = await openClosingDialog(p, servers, app, null);
    servers.on('getFlagEndProdProgramn', programEnded(false));
    await question(app, 'Final de produção programada?').getByRole('button', { name: 'Sim' }).click();
    await expect(dialog).toBeVisible();
    servers.on('endProducao', { status: 202, body: { Sucesso: false } });
    servers.on('insertCalcParamitr', RECORDED);
    const from = servers.requests().length;
    await p.clock.pauseAt(PRESSED_AT);
    await dialog.getByRole('button', { name: 'Finalizar' }).click();
    await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
    await p.clock.resume();
    expect(sentSince(servers, from)).toEqual([
      ['getFlagEndProdProgramn', null],
      ['endProducao', '{"dateTimeEnd":"2024-03-05 14:07:09.120","IdUsuario":null}'],
      ['insertCalcParamitr', ''],
    ]);
  });

  test('a closing request that fails stops the closing: the dialog stays with the message over it, and can be pressed again', async ({
    page: p,
    servers,
    app,
  }) => {
    const dialog = await openClosingDialog(p, servers, app);
    servers.on('getFlagEndProdProgramn', programEnded(false));
    await question(app, 'Final de produção programada?').getByRole('button', { name: 'Não' }).click();
    await expect(dialog).toBeVisible();
    servers.on('endProducao', [{ status: 500 }, RECORDED]);
    servers.on('insertCalcParamitr', RECORDED);
    const from = servers.requests().length;
    const finalizar = dialog.getByRole('button', { name: 'Finalizar' });
    await finalizar.click();
    await expect(p.getByText(FAILURE)).toBeVisible();
    await expect(dialog).toBeVisible();
    await expect(finalizar).toBeEnabled();
    expect(servers.names(from)).toEqual(['getFlagEndProdProgramn', 'endProducao']);
    expect((await app.paths()).at(-1)).toBe('/endProgram/');
    // The message lies over the dialog and its backdrop, where the operator is looking.
    const uncovered = await p.getByText(FAILURE).evaluate((el) => {
      const r = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    });
    expect(uncovered).toBe(true);
    await finalizar.click();
    await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
    expect(servers.names(from)).toEqual([
      'getFlagEndProdProgramn',
      'endProducao',
      'getFlagEndProdProgramn',
      'endProducao',
      'insertCalcParamitr',
    ]);
  });
});
