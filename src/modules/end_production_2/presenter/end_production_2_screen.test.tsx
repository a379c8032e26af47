/*
 * Answers the end-of-shift question on the rendered screen and checks the flags sent and the
 * resulting stack. Both answers record flags and lead to the same next question, so the request
 * body is what distinguishes them.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { heldReply } from '../../../testing/held_reply';
import { openOver } from '../../../testing/open_over';
import { installFakeHttp } from '../../../testing/render_app';

const fake = installFakeHttp();

const openEnd2 = () => openOver('/end1/', '/end2/', { '/endProgram/': 'end of program' });

const question = () => screen.findByRole('group', { name: 'Final de turno?' });

describe('Final de turno?', () => {
  // The last-drum flag is false either way; only EndTurn follows the button.
  const answers = [
    ['Sim', '{"ultTamDay":false,"EndTurn":true}'],
    ['Não', '{"ultTamDay":false,"EndTurn":false}'],
  ] as const;
  for (const [button, body] of answers) {
    it(`"${button}" sends ${body} once, however often it is tapped, then asks about the program`, async () => {
      const flags = heldReply();
      fake.on('setFlagsUltTambDayEndTurn', flags.script);
      const { navigator, paths } = await openEnd2();
      const row = await question();
      const user = userEvent.setup({ pointerEventsCheck: 0 });
      await user.click(within(row).getByRole('button', { name: button }));
      // Whichever button came first, these two taps try one repeat and one opposite answer while
      // the first is held.
      await user.click(within(row).getByRole('button', { name: 'Sim' }));
      await user.click(within(row).getByRole('button', { name: 'Não' }));
      // A 204, which has no body, is enough to count as recorded.
      act(() => flags.release({ status: 204 }));
      expect(await screen.findByRole('heading', { name: 'end of program' })).toBeVisible();
      await act(() => navigator.settled());
      // The single body belongs to the first tap, so the opposite answer did not replace it.
      expect(fake.requests.map((r) => [r.name, r.method, r.body])).toEqual([
        ['setFlagsUltTambDayEndTurn', 'POST', body],
      ]);
      expect(paths()).toEqual(['/end1/', '/end2/', '/endProgram/']);
    });
  }

  it('"voltar" goes back to the last drum question without sending anything', async () => {
    const { navigator, paths } = await openEnd2();
    await question();
    await userEvent.click(screen.getByRole('button', { name: 'voltar' }));
    await act(() => navigator.settled());
    // The last-drum question lies below this one on the stack, and going back uncovers it.
    expect(paths()).toEqual(['/end1/']);
    expect(fake.requests).toEqual([]);
  });
});
