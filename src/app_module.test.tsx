/*
 * Checks the root module from outside: its route table, the navigator it builds and the HTTP
 * client it registers. Each test passes its own Injector, so registrations do not land in the
 * shared default one.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppModule, INITIAL_ROUTE } from './app_module';
import { HTTP_CLIENT, type IHttpClient } from './core/http_client_interface';
import { HttpService } from './core/http_service';
import { Injector } from './core/injector';

/**
 * The order counts, because the table is compared as a whole, and login must stay first since the
 * navigator test skips it with slice(1).
 */
const PATHS = [
  '/login',
  '/home',
  '/turno',
  '/selSal',
  '/qr',
  '/hotbox',
  '/setup',
  '/start',
  '/wheigher',
  '/check',
  '/stop',
  '/end1',
  '/end2',
  '/endProgram',
  '/disposal',
  '/stopPlan',
  '/timeStop',
  '/diagnostics',
];

describe('AppModule', () => {
  it('declares the seventeen routes and the diagnostics view in order, each served by a module with its screen under "/"', async () => {
    const module = new AppModule(new Injector());
    expect(module.routes.map((r) => r.path)).toEqual(PATHS);
    for (const route of module.routes) {
      // Runs the route's real dynamic import, so a wrong module path or export name fails here.
      const feature = await route.load();
      expect(Object.keys(feature.routes), route.path).toEqual(['/']);
    }
  });

  it('opens the login first and pushes every path of the table', async () => {
    const log = vi.fn();
    const module = new AppModule(new Injector());
    const navigator = module.createNavigator(null, log);
    // Login is left out because createNavigator has already pushed it.
    for (const path of PATHS.slice(1)) navigator.push(`${path}/`);
    // Screens load asynchronously; reading the stack earlier could miss entries still on their
    // way.
    await act(() => navigator.settled());
    expect(navigator.getSnapshot().map((e) => (e.kind === 'screen' ? e.path : e.kind))).toEqual([
      INITIAL_ROUTE,
      ...PATHS.slice(1).map((p) => `${p}/`),
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  it('creates the one shared HTTP service on first request and keeps it', () => {
    const injector = new Injector();
    new AppModule(injector);
    const first = injector.get<IHttpClient>(HTTP_CLIENT);
    expect(first).toBeInstanceOf(HttpService);
    expect(injector.get<IHttpClient>(HTTP_CLIENT)).toBe(first);
  });
});
