/*
 * Exercises the stop checklist as an operator would, from the switch and "Próximo" to the next
 * screen or a message. The shared case table supplies the plant's answers, the expected outcome
 * and the endpoints asked; cases ending in the dialog are left to the closing test. The remaining
 * tests cover what must send nothing and what must send only once.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { EndpointName } from '../../../../contract/endpoints';
import { COMMUNICATION_FAILURE, PRODUCTION_STATE_UNKNOWN } from '../../../core/messages';
import { CHECKLIST_CASES, type ChecklistScript } from '../../../testing/cases/stop_checklist_flags';
import { heldReply } from '../../../testing/held_reply';
import { openOver } from '../../../testing/open_over';
import { installFakeHttp } from '../../../testing/render_app';

const fake = installFakeHttp();

async function openCheck() {
  // The three extra paths get plain headings, by which a test recognises the screen it landed on.
  const app = await openOver('/disposal/', '/check/', {
    '/stopPlan/': 'parada planejada',
    '/timeStop/': 'parada para almoço',
    '/home/': 'home',
  });
  await screen.findByRole('button', { name: 'Próximo' });
  return app;
}

function script(s: ChecklistScript) {
  for (const [name, reply] of Object.entries(s)) fake.on(name as EndpointName, reply);
}

const checklistSwitch = () => screen.getByRole('switch', { name: 'Realizado check list de parada?' });
const proximo = () => userEvent.click(screen.getByRole('button', { name: 'Próximo' }));

const HEADING_OF = { stopPlan: 'parada planejada', timeStop: 'parada para almoço' } as const;

describe('stop checklist', () => {
  it.each(CHECKLIST_CASES.filter((c) => c.outcome !== 'dialogEnd'))('$name', async (c) => {
    // Keeps errors logged during the failing cases out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { paths } = await openCheck();
    script(c.script);
    await userEvent.click(checklistSwitch());
    await proximo();
    if (c.outcome === 'stopPlan' || c.outcome === 'timeStop') {
      expect(await screen.findByRole('heading', { name: HEADING_OF[c.outcome] })).toBeVisible();
      expect(paths()).toEqual(['/disposal/', '/check/', `/${c.outcome}/`]);
    } else {
      const message = c.outcome === 'stateUnknown' ? PRODUCTION_STATE_UNKNOWN : COMMUNICATION_FAILURE;
      expect(await screen.findByText(message)).toBeVisible();
      expect(paths()).toEqual(['/disposal/', '/check/']);
      // After a message the operator can press again: the button comes back enabled and the switch
      // keeps its position.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Próximo' })).toBeEnabled());
      expect(checklistSwitch()).toBeChecked();
    }
    expect(fake.names()).toEqual(c.asked);
    // The confirmation goes first, before any flag is asked, and carries the switch as a boolean.
    expect(fake.requests[0]?.body).toBe('{"ValCheckListParada":true}');
  });

  it('with the switch off shows "Verifique os dados preenchidos" and sends nothing', async () => {
    const { paths } = await openCheck();
    await proximo();
    expect(await screen.findByText('Verifique os dados preenchidos')).toBeVisible();
    expect(checklistSwitch()).not.toBeChecked();
    expect(paths()).toEqual(['/disposal/', '/check/']);
    // sendCheckStop returns its message before runSteps is reached, so not even a flag is asked.
    expect(fake.requests).toEqual([]);
  });

  it('a double tap on "Próximo" runs one sequence', async () => {
    const { paths } = await openCheck();
    // Picked by position: the case at index 2 must be one that leads to the planned stop, or the
    // expectations below fail.
    script(CHECKLIST_CASES[2]?.script ?? {});
    const record = heldReply();
    // Set after script to replace its stopCheckList reply. The held answer keeps the first run
    // pending while the second tap lands; with an immediate answer the overlap might not be
    // tested.
    fake.on('stopCheckList', record.script);
    await userEvent.click(checklistSwitch());
    await userEvent.dblClick(screen.getByRole('button', { name: 'Próximo' }));
    expect(fake.names()).toEqual(['stopCheckList']);
    await act(async () => record.release({ body: { Sucesso: true } }));
    expect(await screen.findByRole('heading', { name: 'parada planejada' })).toBeVisible();
    expect(paths()).toEqual(['/disposal/', '/check/', '/stopPlan/']);
    // The shift flag is missing from the list because one of the two drum and program flags
    // already decided for the planned stop.
    expect(fake.names()).toEqual(['stopCheckList', 'getFlagUltTambDay', 'getFlagEndProdProgramn']);
  });

  it.each([
    ['Home', ['/disposal/', '/check/', '/home/']],
    ['voltar', ['/disposal/']],
  ])('"%s" acts at once without sending anything', async (button, stack) => {
    const { paths } = await openCheck();
    await userEvent.click(checklistSwitch());
    await userEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(paths()).toEqual(stack));
    expect(fake.requests).toEqual([]);
  });
});
