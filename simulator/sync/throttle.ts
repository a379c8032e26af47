// Wrong passwords slow a guesser down, not the line: after a few for one login or from one address
// within a minute, that login and that address are refused at once (no hash is computed for them),
// while every other login is checked as usual.
import type { Clock } from '../clock.ts';

const THROTTLE = { failures: 5, windowMs: 60_000 } as const;
// A guesser that makes up a login per request grows no table beyond this.
const MAX_KEYS = 10_000;

export interface LoginThrottle {
  /** Seconds until all of `keys` may try again; 0 when they may now. */
  waitSeconds(keys: readonly string[]): number;
  failed(keys: readonly string[]): void;
  succeeded(key: string): void;
}

export function loginThrottle(clock: Clock): LoginThrottle {
  // Times of the failures within the window, by key; a Map keeps the least recently failed first.
  const failures = new Map<string, number[]>();
  const recent = (key: string, now: number) => {
    const times = (failures.get(key) ?? []).filter((at) => now - at < THROTTLE.windowMs);
    if (times.length === 0) failures.delete(key);
    return times;
  };
  return {
    waitSeconds(keys) {
      const now = clock().getTime();
      let wait = 0;
      for (const key of keys) {
        const times = recent(key, now);
        if (times.length < THROTTLE.failures) continue;
        // Free again once enough of them have left the window.
        const freeAt = (times[times.length - THROTTLE.failures] ?? now) + THROTTLE.windowMs;
        wait = Math.max(wait, Math.ceil((freeAt - now) / 1000));
      }
      return wait;
    },
    failed(keys) {
      const now = clock().getTime();
      for (const key of keys) {
        const times = recent(key, now);
        failures.delete(key);
        failures.set(key, [...times, now].slice(-THROTTLE.failures));
      }
      for (const key of failures.keys()) {
        if (failures.size <= MAX_KEYS) break;
        failures.delete(key);
      }
    },
    succeeded(key) {
      failures.delete(key);
    },
  };
}
