import type { ReactNode } from 'react';
import type { FeatureModule, RouteEntry } from './navigator_types';

const whenIdle = (run: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 50);
};

/** The feature modules behind the routes, each loaded once and kept. */
export class RouteModules {
  private readonly modules = new Map<string, Promise<FeatureModule>>();

  constructor(
    private readonly routes: readonly RouteEntry[],
    private readonly log: (message: string) => void,
  ) {}

  async resolve(path: string): Promise<(() => ReactNode) | null> {
    const route = this.routes.find((r) => path.startsWith(`${r.path}/`));
    if (!route) {
      this.log(`route not found: ${path}`);
      return null;
    }
    const module = await this.load(route);
    const screen = module.routes[path.slice(route.path.length)];
    if (!screen) {
      this.log(`route not found: ${path}`);
      return null;
    }
    return screen;
  }

  /** Loads every module not loaded yet, one at a time while the browser is idle. */
  prefetch(): void {
    const left = this.routes.filter((r) => !this.modules.has(r.path));
    const next = () => {
      const route = left.shift();
      if (!route) return;
      // A module that fails here is fetched again at its first push.
      this.load(route).then(
        () => whenIdle(next),
        () => whenIdle(next),
      );
    };
    whenIdle(next);
  }

  private load(route: RouteEntry): Promise<FeatureModule> {
    let loading = this.modules.get(route.path);
    if (!loading) {
      loading = route.load();
      this.modules.set(route.path, loading);
      loading.catch(() => this.modules.delete(route.path));
    }
    return loading;
  }
}
