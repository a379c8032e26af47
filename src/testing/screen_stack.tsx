import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { RoutePath } from '../core/routes';
import { renderApp, routesWith } from './render_app';

/**
 * The app opened on `below` (a stand-in screen) with the real screen `path` pushed over it,
 * once its module has loaded. Stand-ins, each a heading with its text, serve the paths the
 * screen leads to. `paths()` gives the stack, bottom first, a dialog as "dialog".
 */
export async function openOver(below: RoutePath, path: RoutePath, standIns: Partial<Record<RoutePath, string>> = {}) {
  const screens: Record<string, () => ReactNode> = {};
  for (const [at, heading] of Object.entries({ [below]: 'screen beneath', ...standIns })) {
    screens[at.slice(0, -1)] = () => <h1>{heading}</h1>;
  }
  const app = renderApp(below, routesWith(screens));
  app.navigator.push(path);
  await act(() => app.navigator.settled());
  const paths = () => app.navigator.getSnapshot().map((e) => (e.kind === 'screen' ? e.path : 'dialog'));
  return { ...app, paths };
}
