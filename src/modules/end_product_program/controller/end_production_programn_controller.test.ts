/*
 * Runs a table of scripted flag answers through the end of program decision. Each case checks the
 * result, then which calls were made and in what order, and finally their methods and bodies.
 */
import { describe, expect, it } from 'vitest';
import { END_DIALOG, STATE_UNKNOWN } from '../../../core/decision';
import { CommunicationError } from '../../../core/errors';
import { TakenSteps } from '../../../core/steps';
import { END_PROGRAM_CASES, type FlagScript } from '../../../testing/cases/end_program_flags';
import { installFakeHttp } from '../../../testing/render_app';
import { sendEndProductionPrgram } from './end_production_programn_controller';

const fake = installFakeHttp();

function script(s: FlagScript) {
  for (const [name, reply] of Object.entries(s)) fake.on(name as keyof FlagScript, reply);
}

describe('the end of production program decision', () => {
  for (const c of END_PROGRAM_CASES) {
    it(c.name, async () => {
      script(c.script);
      // A fresh record of taken steps for each case, so the answer is sent and not skipped as
      // already taken.
      const decided = sendEndProductionPrgram(c.answer === 'Sim', new TakenSteps());
      if (c.outcome === 'failure') await expect(decided).rejects.toBeInstanceOf(CommunicationError);
      else if (c.outcome === 'unknownState') await expect(decided).resolves.toEqual(STATE_UNKNOWN);
      else if (c.outcome === 'dialogEnd') await expect(decided).resolves.toEqual(END_DIALOG);
      else await expect(decided).resolves.toEqual({ push: c.outcome.screen });
      // The exact list also proves that flags not needed for the decision were not asked.
      expect(fake.names()).toEqual(c.asked);
      // The recording must come first; what follows may only read, as GET without a body.
      const [record, ...queries] = fake.requests;
      expect([record?.method, record?.body]).toEqual(['POST', `{"EndProdProgramn":${c.answer === 'Sim'}}`]);
      for (const q of queries) expect([q.method, q.body]).toEqual(['GET', null]);
    });
  }
});
