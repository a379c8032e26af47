import { act, screen } from '@testing-library/react';
import type { RoutePath } from '../core/routes';
import { renderApp, routesWith } from './render_app';

/**
 * Renders the app with `path` pushed over a stand-in of the screen that opens it, and stand-ins
 * (each a heading of its name) for the screens it may open, so a test sees where it went.
 */
export async function openOver(opener: RoutePath, path: RoutePath, next: Partial<Record<RoutePath, string>> = {}) {
  const standIn = (text: string) => () => <h1>{text}</h1>;
  const screens = Object.fromEntries([
    [opener.slice(0, -1), standIn(`opened by ${opener}`)],
    ...Object.entries(next).map(([p, text]) => [p.slice(0, -1), standIn(text ?? p)]),
  ]);
  const app = renderApp(opener, routesWith(screens));
  await screen.findByRole('heading', { name: `opened by ${opener}` });
  act(() => {
    void app.navigator.push(path);
  });
  await act(() => app.navigator.settled());
  const paths = () => app.navigator.getSnapshot().map((e) => (e.kind === 'screen' ? e.path : 'dialog'));
  return { ...app, paths };
}
