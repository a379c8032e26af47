/*
 * Renders two unit sections with identically labelled switches and one decimal field, then finds
 * every control by role, label or group as an operator's assistive technology would. It shows that
 * a repeated label is told apart by its section's heading and that a change in one section leaves
 * the other alone.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderApp, routesWith } from '../testing/render_app';
import { Section, SwitchField, TextField } from './form_rows';
import { Screen } from './screen';

/**
 * `on` holds one flag per unit, and a change replaces only the flag at its own index. The Clipagem
 * switches are fixed, checked for the first unit only, to show a disabled switch keeping its
 * value.
 */
function Units() {
  const [on, setOn] = useState([false, false]);
  const [peso, setPeso] = useState('');
  return (
    <Screen>
      {['1ª Unidade', '2ª Unidade'].map((heading, i) => (
        <Section key={heading} heading={heading}>
          <SwitchField
            label="Pesagem : "
            checked={on[i] ?? false}
            onChange={(checked) => setOn((all) => all.map((v, j) => (j === i ? checked : v)))}
          />
          <SwitchField label="Clipagem : " checked={i === 0} onChange={() => undefined} disabled />
        </Section>
      ))}
      <TextField label="Peso : " value={peso} onChange={setPeso} numeric decimal suffix="ºC" />
    </Screen>
  );
}

describe('form rows', () => {
  it('name each repeated label by the group of its heading, keep disabled values, and label fields', async () => {
    renderApp('/u/', routesWith({ '/u': () => <Units /> }));
    const second = await screen.findByRole('group', { name: '2ª Unidade' });
    // The label is written 'Pesagem : ', but accessible names are trimmed, so the query has no
    // trailing space.
    await userEvent.click(within(second).getByRole('switch', { name: 'Pesagem :' }));
    expect(within(second).getByRole('switch', { name: 'Pesagem :' })).toBeChecked();
    const first = screen.getByRole('group', { name: '1ª Unidade' });
    expect(within(first).getByRole('switch', { name: 'Pesagem :' })).not.toBeChecked();
    expect(within(first).getByRole('switch', { name: 'Clipagem :' })).toBeChecked();
    expect(within(first).getByRole('switch', { name: 'Clipagem :' })).toBeDisabled();
    expect(within(first).getByRole('heading', { name: '1ª Unidade' })).toBeVisible();

    const peso = screen.getByLabelText('Peso :');
    // `numeric` and `decimal` together give 'decimal'; `numeric` alone would give 'numeric'.
    expect(peso).toHaveAttribute('inputmode', 'decimal');
    await userEvent.type(peso, '85.5');
    expect(peso).toHaveValue('85.5');
    expect(screen.getByText('ºC')).toBeVisible();
  });
});
