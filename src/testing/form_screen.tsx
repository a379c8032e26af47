// Opens a record-keeping screen in the component tests and runs its table of cases.
import { configure, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import type { EndpointName } from '../../contract/endpoints';
import type { RoutePath } from '../core/routes';
import type { FormCase, Script } from './cases/form_case';
import type { FakeHttpClient } from './fake_http';
import { enter, expectMarks, expectShown } from './form_driver';
import { renderApp, routesWith } from './render_app';

/**
 * These screens load their chunk and pickers on first use and their tests type many fields: on a
 * busy machine that takes seconds, so the waits are generous. Nothing here passes or fails by speed.
 */
export function allowSlowScreens(): void {
  configure({ asyncUtilTimeout: 10_000 });
  vi.setConfig({ testTimeout: 60_000 });
}

/** The heading of the stand-in for a screen the one under test opens. */
export const standInHeading = (path: RoutePath) => `${path} screen`;

/**
 * Renders `path` on a stack whose `opens` screens are stand-ins, so that a push shows which
 * screen was opened without running that screen.
 */
export function openFormScreen(fake: FakeHttpClient, path: RoutePath, script: Script, opens: readonly RoutePath[]) {
  for (const [name, reply] of Object.entries(script)) fake.on(name as EndpointName, reply);
  const standIns = Object.fromEntries(opens.map((p) => [p.slice(0, -1), () => <h1>{standInHeading(p)}</h1>]));
  const app = renderApp(path, routesWith(standIns));
  const paths = () => app.navigator.getSnapshot().map((e) => (e.kind === 'screen' ? e.path : 'dialog'));
  return { ...app, paths, user: userEvent.setup() };
}

export const sentSince = (fake: FakeHttpClient, from: number) =>
  fake.requests.slice(from).map((r) => ({ name: r.name, body: r.body }));

/** One test per case: the first-frame requests, what they show, the entries, and "Próximo". */
export function itRunsFormCases(
  fake: FakeHttpClient,
  path: RoutePath,
  firstFrame: readonly EndpointName[],
  opens: readonly RoutePath[],
  cases: readonly FormCase[],
): void {
  for (const c of cases) {
    it(c.name, async () => {
      // Writes the case does not script are accepted.
      for (const { name } of c.sent) if (!(name in c.script)) fake.on(name, { body: { Sucesso: true } });
      const { user, paths } = openFormScreen(fake, path, c.script, opens);
      await waitFor(() => expect(fake.names()).toEqual(firstFrame));
      await expectShown(c.shown);
      await enter(user, c.entries);
      const from = fake.requests.length;
      await user.click(screen.getByRole('button', { name: 'Próximo' }));
      if ('screen' in c.outcome) {
        expect(await screen.findByRole('heading', { name: standInHeading(c.outcome.screen) })).toBeVisible();
        expect(paths()).toEqual([path, c.outcome.screen]);
      } else {
        expect(await screen.findByText(c.outcome.message)).toBeVisible();
        await expectMarks(c.outcome.marks);
        expect(paths()).toEqual([path]);
      }
      expect(sentSince(fake, from)).toEqual(c.sent);
    });
  }
}
