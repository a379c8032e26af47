/*
 * Checks what Enter does in a text field, through real key presses on rendered forms. The first
 * test types along a form whose fields are interleaved with controls that the move must pass over,
 * until the focus reaches the action button. The second gives the input another key hint and
 * expects the ordinary form submission instead.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ButtonRow, TouchButton } from './buttons';
import { SwitchField, TextField } from './form_rows';
import { TouchInput } from './touch_controls';

/**
 * Holds its own text, so that what was typed can still be read after the focus has moved on.
 */
function Field({ label }: { label: string }) {
  const [text, setText] = useState('');
  return <TextField label={label} value={text} onChange={setText} numeric />;
}

/** A screen's frame as the app draws it: fields, a switch, a read-only field, the bottom row. */
function Form({ onAction }: { onAction: () => void }) {
  // Between the two weights stand a switch, a read-only field and a hidden field: one Enter has to
  // skip all three.
  return (
    <main className="app-screen">
      <Field label="Peso Max : " />
      <SwitchField label="Pesagem : " checked={false} onChange={() => undefined} />
      <TextField label="Horário" value="14:30" readOnly />
      <div hidden>
        <Field label="Escondido : " />
      </div>
      <Field label="Peso Min : " />
      <ButtonRow>
        <TouchButton variant="outlined">Home</TouchButton>
        <TouchButton onClick={onAction}>Próximo</TouchButton>
      </ButtonRow>
    </main>
  );
}

describe('Enter in a field', () => {
  it('moves on to the next field the keyboard types in, and from the last focuses the action without pressing it', async () => {
    const onAction = vi.fn();
    const user = userEvent.setup();
    render(<Form onAction={onAction} />);
    const max = screen.getByRole('textbox', { name: 'Peso Max :' });
    expect(max).toHaveAttribute('enterkeyhint', 'next');
    await user.click(max);
    await user.keyboard('250{Enter}');
    const min = screen.getByRole('textbox', { name: 'Peso Min :' });
    expect(min).toHaveFocus();
    await user.keyboard('240{Enter}');
    // Home comes first in the row but is outlined; the action is looked up by the contained style.
    expect(screen.getByRole('button', { name: 'Próximo' })).toHaveFocus();
    // Focus moves during the keydown, so its default must be prevented, or the rest of the same
    // key press could land on the button and click it.
    expect(onAction).not.toHaveBeenCalled();
    expect(max).toHaveValue('250');
    expect(min).toHaveValue('240');
  });

  it('keeps its own meaning in a field given another hint: the form is submitted', async () => {
    // Prevents the default because jsdom doesn't implement form submission.
    const onSubmit = vi.fn((e: { preventDefault: () => void }) => e.preventDefault());
    const user = userEvent.setup();
    render(
      <main className="app-screen">
        <form onSubmit={onSubmit}>
          <TouchInput aria-label="senha" type="password" enterKeyHint="go" />
          <TouchButton type="submit" className="app-button-primary">
            Entrar
          </TouchButton>
        </form>
      </main>,
    );
    // A password input has no textbox role, so it is found by its label.
    await user.click(screen.getByLabelText('senha'));
    await user.keyboard('1234{Enter}');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
