import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SCREEN_NOT_OPENED } from '../messages';
import { type RouteEntry, type RoutePath, StackNavigator, StackView, useNavigator } from '.';

// The screen the operator is on: a counter shows that it keeps working after the failed push.
function Login() {
  const navigator = useNavigator();
  const [taps, setTaps] = useState(0);
  return (
    <>
      <output>{taps}</output>
      <button type="button" onClick={() => setTaps(taps + 1)}>
        contar
      </button>
      <button type="button" onClick={() => navigator.push('/home/' as RoutePath)}>
        Entrar
      </button>
    </>
  );
}

describe('a screen whose code fails', () => {
  it.each([
    ['fails to load', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))],
    [
      'throws as it loads',
      async () => {
        throw new Error('a broken screen');
      },
    ],
  ])('%s: the operator is told on the screen they are on, which stays usable', async (_, load) => {
    const log = vi.fn();
    const routes: RouteEntry[] = [
      { path: '/login', load: async () => ({ routes: { '/': () => <Login /> } }) },
      { path: '/home', load },
    ];
    const navigator = new StackNavigator(routes, null, log);
    navigator.push('/login/' as RoutePath);
    render(<StackView navigator={navigator} />);
    await act(() => navigator.settled());

    await userEvent.click(screen.getByRole('button', { name: 'Entrar' }));
    await act(() => navigator.settled());
    expect(await screen.findByText(SCREEN_NOT_OPENED)).toBeVisible();
    expect(navigator.getSnapshot().map((e) => e.kind === 'screen' && e.path)).toEqual(['/login/']);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('navigation failed:'));
    await userEvent.click(screen.getByRole('button', { name: 'contar' }));
    expect(screen.getByText('1')).toBeVisible();
  });
});
