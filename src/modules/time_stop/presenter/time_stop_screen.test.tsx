/*
 * Types into the lunch stop field as an operator would and checks what the mask keeps, when the
 * field is marked and which requests leave the tablet. Opening the screen sends nothing, so an
 * empty request list after a press proves the refusal came before any call.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { COMMUNICATION_FAILURE, INCOMPLETE_ENTRIES } from '../../../core/messages';
import { openOver } from '../../../testing/open_over';
import { installFakeHttp } from '../../../testing/render_app';

const fake = installFakeHttp();

async function openTimeStop() {
  const app = await openOver('/stopPlan/', '/timeStop/');
  await screen.findByRole('button', { name: 'Próximo' });
  // The field is found through its label, which also proves the two are tied together.
  return { ...app, field: screen.getByLabelText('Parada para almoço :') };
}

describe('lunch stop field', () => {
  it('takes digits only, puts the separator with the third digit and stops at four', async () => {
    const { field } = await openTimeStop();
    expect(field).toHaveAttribute('inputmode', 'numeric');
    await userEvent.type(field, '1');
    await userEvent.type(field, '2');
    expect(field).toHaveValue('12');
    // The typed colon is dropped like the letter: the separator is the mask's own and appears only
    // when a third digit follows.
    await userEvent.type(field, 'a:-');
    expect(field).toHaveValue('12');
    await userEvent.type(field, '3');
    expect(field).toHaveValue('12:3');
    await userEvent.type(field, 'x0');
    expect(field).toHaveValue('12:30');
    await userEvent.type(field, '5');
    expect(field).toHaveValue('12:30');
  });
});

describe('lunch stop screen', () => {
  // The last two cases fill the mask completely, as 12:60 and 24:00, so only the range check can
  // refuse them.
  it.each([
    ['empty', '', 'obrigatório'],
    ['two digits', '12', 'hh:mm, ex.: 00:45'],
    ['three digits', '123', 'hh:mm, ex.: 00:45'],
    ['minutes past 59', '1260', 'hh:mm, ex.: 00:45'],
    ['hours past 23', '2400', 'hh:mm, ex.: 00:45'],
  ])(
    'refuses a lunch stop that is %s: the message, the field marked and focused, nothing sent',
    async (_, typed, why) => {
      const { field, paths } = await openTimeStop();
      // For the empty case the field is left untouched, not even clicked.
      if (typed) await userEvent.type(field, typed);
      await userEvent.click(screen.getByRole('button', { name: 'Próximo' }));
      expect(await screen.findByText(INCOMPLETE_ENTRIES)).toBeVisible();
      expect(field).toHaveAttribute('aria-invalid', 'true');
      expect(field).toHaveAccessibleDescription(why);
      // Focus has to come back from the pressed button, which happens after the mark is drawn.
      await waitFor(() => expect(field).toHaveFocus());
      expect(fake.requests).toEqual([]);
      expect(paths()).toEqual(['/stopPlan/', '/timeStop/']);
    },
  );

  it('the mark goes once the lunch stop is complete, not before', async () => {
    const { field } = await openTimeStop();
    await userEvent.click(screen.getByRole('button', { name: 'Próximo' }));
    await waitFor(() => expect(field).toHaveAccessibleDescription('obrigatório'));
    // Shown as 00:4, this is no longer empty but still incomplete, so the reason changes while
    // typing, without a new press.
    await userEvent.type(field, '004');
    expect(field).toHaveAccessibleDescription('hh:mm, ex.: 00:45');
    // Completes 00:45, and the mark goes with that very digit.
    await userEvent.type(field, '5');
    expect(field).not.toHaveAttribute('aria-invalid');
    expect(field).not.toHaveAccessibleDescription();
  });

  it('a lunch stop the plant could not take ends there: no end of the shift, no dialog', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { field, paths } = await openTimeStop();
    await userEvent.type(field, '0059');
    fake.on('paradaAlmoco', { refuse: true });
    await userEvent.click(screen.getByRole('button', { name: 'Próximo' }));
    expect(await screen.findByText(COMMUNICATION_FAILURE)).toBeVisible();
    // The steps run in order and stop at the first one that throws, so the end of the shift is
    // never tried.
    expect(fake.names()).toEqual(['paradaAlmoco']);
    expect(paths()).toEqual(['/stopPlan/', '/timeStop/']);
    expect(field).toHaveValue('00:59');
  });

  it('"voltar" goes back without sending anything', async () => {
    const { field, paths } = await openTimeStop();
    await userEvent.type(field, '0030');
    await userEvent.click(screen.getByRole('button', { name: 'voltar' }));
    await waitFor(() => expect(paths()).toEqual(['/stopPlan/']));
    expect(fake.requests).toEqual([]);
  });
});
