/*
 * Drives the questions that end production in a browser against scripted servers: last drum of the
 * day, end of shift, then end of programmed production. Each test walks to its question with the
 * reach helpers, scripts the replies, notes how many requests were made so far, answers, and then
 * compares what was sent after that mark and which screens are open. "Sim" to the last drum skips
 * the end of shift question, while "Não" leads through it. The last group runs from a table of
 * cases, whose outcome is a screen, a dialog or a message.
 */
import { END_PROGRAM_CASES } from '../src/testing/cases/end_program_flags';
import { onePerOutcome } from '../src/testing/cases/form_case';
import { question, reachEndOfProgram, reachEndOfShift, reachLastDrum, sentSince } from './support/end_production';
import { expect, expectTopToBottom, test } from './support/fixtures';

const FAILURE = 'Falha de comunicação com o servidor. Tente novamente.';
const UNKNOWN = 'Não foi possível obter o estado da produção. Tente novamente.';

test.describe('Último tambor do dia?', () => {
  test('"Sim" marks the last drum and the end of the shift once, however fast it is tapped', async ({
    page: p,
    servers,
    app,
  }) => {
    await reachLastDrum(p, servers, app);
    // The delay keeps the first request unanswered for a moment, so the second click of the double
    // click can land while it is still pending.
    servers.on('setFlagsUltTambDayEndTurn', { body: { Sucesso: true }, delayMs: 100 });
    // Everything before this count belongs to the walk to the question, so the comparison below
    // sees only what the answer itself sent.
    const from = servers.requests().length;
    await question(app, 'Último tambor do dia?').getByRole('button', { name: 'Sim' }).dblclick();
    await expect(app.topScreen()).toHaveAttribute('data-path', '/endProgram/');
    await expect(app.topScreen().getByRole('group', { name: 'Final de produção programada?' })).toBeVisible();
    // This check does not retry, so it has to follow the awaited screen change. A second click
    // that got through would show up as a second entry.
    expect(sentSince(servers, from)).toEqual([['setFlagsUltTambDayEndTurn', '{"ultTamDay":true,"EndTurn":true}']]);
    expect((await app.paths()).slice(-2)).toEqual(['/end1/', '/endProgram/']);
  });

  test('"Sim" again, after "Não" and "Não" were sent, sends its flags again: the plant holds the last answer', async ({
    page: p,
    servers,
    app,
  }) => {
    await reachLastDrum(p, servers, app);
    servers.on('setFlagsUltTambDayEndTurn', { body: { Sucesso: true } });
    const from = servers.requests().length;
    const answer = async (text: string, name: 'Sim' | 'Não', opens: string) => {
      // An operator reads each question before answering it.
      await p.waitForTimeout(500);
      await question(app, text).getByRole('button', { name }).click();
      await expect(app.topScreen()).toHaveAttribute('data-path', opens);
    };
    const back = async (to: string) => {
      await p.goBack();
      await expect(app.topScreen()).toHaveAttribute('data-path', to);
    };
    // "Sim" sends true and true, "Não" to the first question sends nothing, "Não" to the second
    // sends false and false, and the last "Sim" repeats the first body. That body must go out
    // again although it was sent before, because false and false came in between.
    await answer('Último tambor do dia?', 'Sim', '/endProgram/');
    await back('/end1/');
    await answer('Último tambor do dia?', 'Não', '/end2/');
    await answer('Final de turno?', 'Não', '/endProgram/');
    await back('/end2/');
    await back('/end1/');
    await answer('Último tambor do dia?', 'Sim', '/endProgram/');
    expect(sentSince(servers, from)).toEqual([
      ['setFlagsUltTambDayEndTurn', '{"ultTamDay":true,"EndTurn":true}'],
      ['setFlagsUltTambDayEndTurn', '{"ultTamDay":false,"EndTurn":false}'],
      ['setFlagsUltTambDayEndTurn', '{"ultTamDay":true,"EndTurn":true}'],
    ]);
    // Going back drops the screens left behind, so "/end2/" is absent although it was visited on
    // the way.
    expect(await app.paths()).toEqual(['/login/', '/home/', '/end1/', '/endProgram/']);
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
    // "Não" is only passed on together with the answer to the next question, so no request may go
    // out here.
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
  // The fallbacks make an undrawn button fail: without a "Sim" box the bound is infinity, and
  // without a "Não" box the left side is 0.
  expect(naoBox?.x ?? 0).toBeGreaterThan(simBox?.x ?? Number.POSITIVE_INFINITY);
  // At the right-hand side: its right edge near the screen's, past the middle.
  const right = (voltarBox?.x ?? 0) + (voltarBox?.width ?? 0);
  // On a screen 1000 pixels wide, the button's right edge has to lie beyond 900.
  expect(right).toBeGreaterThan((screenBox?.width ?? 0) * 0.9);
  for (const box of [simBox, naoBox, voltarBox]) expect(box?.height ?? 0).toBeGreaterThanOrEqual(48);
  await expect(row.getByText('Último tambor do dia?')).toHaveCSS('font-weight', '700');
});

test.describe('Final de turno?', () => {
  // The last drum flag is false in both rows, since this question is reached by answering "Não" to
  // that one; only the shift flag follows the button.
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

/**
 * The requests that belong to the decision itself. A request missing from this set is filtered out
 * before the comparison with a case's expected list, so a new step in the decision has to be added
 * here too.
 */
const DECISION = new Set([
  'setFlagsEndProductioinProgramn',
  'getFlagUltTambDay',
  'getFlagEndProdProgramn',
  'getFlagEndTrub',
]);

test.describe('Final de produção programada?', () => {
  for (const c of onePerOutcome(END_PROGRAM_CASES)) {
    test(c.name, async ({ page: p, servers, app }) => {
      await reachLastDrum(p, servers, app);
      await reachEndOfProgram(servers, app);
      for (const [name, reply] of Object.entries(c.script)) servers.on(name as keyof typeof c.script, reply);
      // What a screen that opens asks for itself is that screen's own business.
      if (typeof c.outcome === 'object') servers.answerUnscripted({ status: 404 });
      const from = servers.requests().length;
      const row = question(app, 'Final de produção programada?');
      await row.getByRole('button', { name: c.answer }).click();

      // An outcome is either an object naming the screen that opens, the string for the
      // confirmation dialog, or a string for one of the two messages.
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
        // After a message the same answer can be given again, so the button must not stay
        // disabled.
        await expect(row.getByRole('button', { name: c.answer })).toBeEnabled();
      }
      // A cancelled dialog or a message leaves the operator on the question.
      if (typeof c.outcome !== 'object') expect((await app.paths()).at(-1)).toBe('/endProgram/');
      const sent = sentSince(servers, from).filter(([name]) => DECISION.has(name));
      // Names are compared in order, so a request that is skipped, repeated or sent too early
      // fails the case.
      expect(sent.map(([name]) => name)).toEqual(c.asked);
      // The body is compared as exact text: "Sim" gives {"EndProdProgramn":true}. If nothing was
      // sent, the left side is undefined and the check fails.
      expect(sent[0]?.[1]).toBe(`{"EndProdProgramn":${c.answer === 'Sim'}}`);
      // The requests after the first carry no body. With only one request the remainder is empty
      // and this holds.
      expect(sent.slice(1).every(([, body]) => body === null)).toBe(true);
    });
  }
});
