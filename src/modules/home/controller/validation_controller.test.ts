/*
 * Runs the home screen's resume decision against a scripted server, one test per row of
 * RESUME_CASES, comparing both the outcome and the order of the queries. A further test makes two
 * decisions in a row, because the controller keeps its open-production flag between calls.
 */
import { describe, expect, it } from 'vitest';
import { CommunicationError } from '../../../core/errors';
import { RESUME_CASES, type Script } from '../../../testing/cases/home_resume';
import { data, notAnswered, openProduction, openShift, page, program } from '../../../testing/plant_answers';
import { installFakeHttp } from '../../../testing/render_app';
import { START_SHIFT, validationProduction } from './validation_controller';

const fake = installFakeHttp();

function script(s: Script) {
  // Clears the earlier replies and requests, so a test can script a second run and see only that
  // run's queries.
  fake.reset();
  for (const [name, reply] of Object.entries(s)) fake.on(name as keyof Script, reply);
}

/**
 * Also checks on the way that the decision only reads: GET requests with no body.
 */
const asked = () =>
  fake.requests.map((r) => {
    expect([r.method, r.body]).toEqual(['GET', null]);
    return r.name;
  });

describe('the resume decision', () => {
  for (const c of RESUME_CASES) {
    it(c.name, async () => {
      script(c.script);
      const decided = validationProduction();
      if (c.outcome === 'failure') await expect(decided).rejects.toBeInstanceOf(CommunicationError);
      else if (c.outcome === 'none') await expect(decided).resolves.toBeNull();
      else if (c.outcome === 'startShift') await expect(decided).resolves.toEqual(START_SHIFT);
      else await expect(decided).resolves.toEqual({ push: c.outcome.screen });
      expect(asked()).toEqual(c.asked);
    });
  }

  it('reads the open-production flag only from the answer just received', async () => {
    // Leaves the controller's flag true; page index 1 stands for '/start/'.
    script({ checkOpenProduction: openProduction(true), getDataProduction: data, checkPage: page(1) });
    await expect(validationProduction()).resolves.toEqual({ push: '/start/' });
    // The check now gives no answer, so the flag keeps its old true. The decision must ignore it
    // and go by the shift: an open shift without a program leads to '/selSal/'.
    script({ checkOpenProduction: notAnswered, checkStartShift: openShift, checkProductionProgram: program(false) });
    await expect(validationProduction()).resolves.toEqual({ push: '/selSal/' });
    expect(asked()).toEqual(['checkOpenProduction', 'checkStartShift', 'checkProductionProgram']);
  });
});
