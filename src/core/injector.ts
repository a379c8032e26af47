/** The root module's bindings: lazily created single instances looked up by key. */
export class Injector {
  private readonly factories = new Map<symbol, () => unknown>();
  private readonly instances = new Map<symbol, unknown>();

  registerLazySingleton<T>(key: symbol, factory: () => T): void {
    this.factories.set(key, factory);
    this.instances.delete(key);
  }

  get<T>(key: symbol): T {
    if (!this.instances.has(key)) {
      const factory = this.factories.get(key);
      if (!factory) throw new Error(`nothing registered for ${String(key.description)}`);
      this.instances.set(key, factory());
    }
    return this.instances.get(key) as T;
  }
}

/** The injector of the running app; the root module fills it at start-up, tests may fill it with fakes. */
export const appInjector = new Injector();
