/*
 * Runs one set-up case for each outcome in the browser at /setup/, every case as a test under its
 * own name.
 */
import { onePerOutcome } from '../src/testing/cases/form_case';
import { SET_UP_CASES } from '../src/testing/cases/set_up';
import { test } from './support/fixtures';
import { runFormCase } from './support/line_checks';

test.describe('Próximo on the set-up screen', () => {
  for (const c of onePerOutcome(SET_UP_CASES)) {
    test(c.name, async ({ page, servers, app }) => runFormCase(page, servers, app, '/setup/', c));
  }
});
