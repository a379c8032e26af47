import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ROUTES } from '../app_module';
import { MyApp } from '../app_widget';
import { HTTP_CLIENT } from '../core/http_client_interface';
import { appInjector } from '../core/injector';
import { type FeatureModule, type RouteEntry, StackNavigator } from '../core/navigation';
import { type FakeHttpClient, strictFake } from './fake_http';

/** Registers one strict fake client as the app's shared service for the whole test file. */
export function installFakeHttp(): FakeHttpClient {
  const fake = strictFake();
  appInjector.registerLazySingleton(HTTP_CLIENT, () => fake);
  return fake;
}

/**
 * A route table of the app's real modules plus test screens, for driving the app without a
 * browser. A test screen under a real path stands in for that screen.
 */
export function routesWith(extra: Record<string, () => ReactNode> = {}): RouteEntry[] {
  const testModules = Object.entries(extra).map(([path, screen]) => ({
    path,
    load: async (): Promise<FeatureModule> => ({ routes: { '/': screen } }),
  }));
  return [...testModules, ...ROUTES];
}

/** Renders the app shell on a fresh stack opened at `initialPath`. */
export function renderApp(initialPath: string, routes: readonly RouteEntry[] = ROUTES) {
  const navigator = new StackNavigator(routes, null, () => undefined);
  navigator.push(initialPath);
  const view = render(<MyApp navigator={navigator} />);
  return { navigator, ...view };
}
