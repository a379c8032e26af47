// Drives the in-run check screens in Chromium: reaching them through the home screen's resume,
// the form entries of the tables of cases, and the hot box pickers.
import type { Locator, Page } from '@playwright/test';
import type { EndpointName } from '../../contract/endpoints';
import type { RoutePath } from '../../src/core/routes';
import type { Entry, FormCase, Shown, Target } from '../../src/testing/cases/form_case';
import { page as checkPage, data, first, openProduction } from '../../src/testing/plant_answers';
import {
  type AppDriver,
  expect,
  type FakeServers,
  nameOf,
  type RecordedRequest,
  type Reply,
  scriptLogin,
} from './fixtures';

type Script = Partial<Record<EndpointName, Reply>>;
/** A screen's own answers: one reply for every call, or a function of the request (to hold one back). */
type OwnScript = Partial<Record<EndpointName, Reply | ((request: RecordedRequest) => Promise<Reply>)>>;

/** The plant's answers that make "Produção" resume on each screen. */
const RESUME: Readonly<Record<string, Script>> = {
  '/setup/': {
    checkOpenProduction: openProduction(true),
    getDataProduction: data,
    checkPage: checkPage(null),
    checkFirstProduct: first(true),
  },
  '/hotbox/': { checkOpenProduction: openProduction(true), getDataProduction: data, checkPage: checkPage(0) },
  '/start/': { checkOpenProduction: openProduction(true), getDataProduction: data, checkPage: checkPage(1) },
  '/wheigher/': { checkOpenProduction: openProduction(true), getDataProduction: data, checkPage: checkPage(2) },
};

/** Logs in on a faked clock that still flows (to skip the home screen's pause); `at` sets the tablet's time. */
export async function logInAtHome(p: Page, servers: FakeServers, app: AppDriver, at?: Date): Promise<void> {
  await p.clock.install(at ? { time: at } : undefined);
  scriptLogin(servers);
  await app.open();
  await app.logIn('ana', '1234');
  await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
}

/**
 * "Produção" on the home screen, the plant resuming on `path` and answering that screen's own
 * requests by `script`: where the resume asks the same endpoint, its answer comes first.
 */
export async function resumeOn(p: Page, servers: FakeServers, app: AppDriver, path: RoutePath, script: OwnScript) {
  const resume = RESUME[path] ?? {};
  // The screen asks again what the resume asked: the test starts once it has, so a request
  // counted from here is one the test's own taps caused.
  const askedAgain = (Object.keys(script) as EndpointName[]).filter((name) => name in resume);
  const askedBefore = askedAgain.map((name) => servers.requestsTo(name).length);
  for (const name of new Set([...Object.keys(resume), ...Object.keys(script)]) as Set<EndpointName>) {
    const [before, own] = [resume[name], script[name]];
    let calls = 0;
    servers.on(name, (request) => {
      const reply = before && (calls++ === 0 || !own) ? before : own;
      return typeof reply === 'function' ? reply(request) : (reply as Reply);
    });
  }
  await app.topScreen().getByRole('button', { name: 'Produção' }).click();
  await p.clock.fastForward(2000);
  await expect(app.topScreen()).toHaveAttribute('data-path', path);
  for (const [i, name] of askedAgain.entries()) {
    await expect.poll(() => servers.requestsTo(name).length).toBeGreaterThanOrEqual((askedBefore[i] ?? 0) + 2);
  }
}

/** Logs in and resumes production on `path`. */
export async function reachScreen(
  p: Page,
  servers: FakeServers,
  app: AppDriver,
  path: RoutePath,
  script: OwnScript,
  at?: Date,
): Promise<void> {
  await logInAtHome(p, servers, app, at);
  await resumeOn(p, servers, app, path, script);
}

const within = (top: Locator, t: Target) => (t.group ? top.getByRole('group', { name: t.group, exact: true }) : top);

export const switchOf = (top: Locator, t: Target) => within(top, t).getByRole('switch', { name: t.label, exact: true });
export const fieldOf = (top: Locator, t: Target) => within(top, t).getByRole('textbox', { name: t.label, exact: true });

async function expectShown(top: Locator, shown: Shown = {}): Promise<void> {
  for (const t of shown.on ?? []) await expect(switchOf(top, t)).toBeChecked();
  for (const t of shown.off ?? []) await expect(switchOf(top, t)).not.toBeChecked();
  for (const t of shown.disabled ?? []) await expect(switchOf(top, t)).toBeDisabled();
  for (const t of shown.enabled ?? []) await expect(switchOf(top, t)).toBeEnabled();
  for (const t of shown.values ?? []) await expect(fieldOf(top, t)).toHaveValue(t.value);
}

async function enter(top: Locator, entries: readonly Entry[] = []): Promise<void> {
  for (const entry of entries) {
    if ('tap' in entry) await switchOf(top, entry).click();
    else await fieldOf(top, entry).fill(entry.text);
  }
}

/**
 * One test's body for a case of a form screen: reach it, wait for what its first-frame
 * answers show, enter, press "Próximo", and check the screen opened or the message, and
 * every request "Próximo" made with its body exactly as it arrived.
 */
export async function runFormCase(p: Page, servers: FakeServers, app: AppDriver, path: RoutePath, c: FormCase) {
  const script: Script = { ...c.script };
  for (const { name } of c.sent) script[name] ??= { body: { Sucesso: true } };
  await reachScreen(p, servers, app, path, script);
  const top = app.topScreen();
  await servers.waitFor('getDataProduction', { nth: 2 });
  await expectShown(top, c.shown);
  await enter(top, c.entries);
  const from = servers.requests().length;
  // The screen that opens is another one's business.
  servers.answerUnscripted({ status: 404 });
  await top.getByRole('button', { name: 'Próximo' }).click();
  if ('screen' in c.outcome) {
    await expect(app.topScreen()).toHaveAttribute('data-path', c.outcome.screen);
    expect(await app.paths()).toEqual(['/login/', '/home/', path, c.outcome.screen]);
  } else {
    await expect(top.getByText(c.outcome.message)).toBeVisible();
    await expect(top.getByRole('button', { name: 'Próximo' })).toBeEnabled();
    await expect(top.locator('[aria-invalid="true"]')).toHaveCount(c.outcome.marks.length);
    for (const m of c.outcome.marks) await expect(fieldOf(top, m)).toHaveAccessibleDescription(m.reason);
    const [first] = c.outcome.marks;
    if (first) await expect(fieldOf(top, first)).toBeFocused();
    expect(await app.paths()).toEqual(['/login/', '/home/', path]);
  }
  const after = servers.requests().slice(from);
  // Beyond the action's own requests come only those of the screen it opened, never a second write.
  const own = 'screen' in c.outcome ? after.slice(0, c.sent.length) : after;
  expect(own.map((r) => ({ name: nameOf(r) ?? r.path, body: r.body }))).toEqual(c.sent);
  const written = new Set(c.sent.map((s) => s.name));
  expect(after.slice(c.sent.length).filter((r) => written.has(nameOf(r) as EndpointName))).toEqual([]);
}
