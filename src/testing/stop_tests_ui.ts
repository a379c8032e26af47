import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SACHET_LABEL, TEST_KINDS, UNITS } from './cases/stop_availability';

// Reaching the line-test switches of the stop screens by their labels, unit by unit.

export const switchOf = (unit: number, label: string): HTMLElement =>
  within(screen.getByRole('group', { name: UNITS[unit] })).getByRole('switch', { name: label.trim() });

export const sachetSwitch = (): HTMLElement => screen.getByRole('switch', { name: SACHET_LABEL.trim() });

/** Every switch of the three units with its kind's member stem. */
export const allUnitSwitches = () =>
  TEST_KINDS.flatMap(({ member, label }) =>
    [0, 1, 2].map((unit) => ({ member, unit, element: switchOf(unit, label) })),
  );

/** Turns on the switch of one kind in one unit (0 for "1ª Unidade"). */
export async function turnOn(unit: number, label: string): Promise<void> {
  await userEvent.click(switchOf(unit, label));
}
