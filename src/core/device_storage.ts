import { logError } from './log';

/** Texts under keys on the device; never throws, a refused write gives false. */
interface DeviceStorage {
  read(key: string): string | null;
  /** `quiet` leaves the logging of a refusal to the caller (a draft saved at every keystroke). */
  write(key: string, value: string, quiet?: boolean): boolean;
  remove(key: string): void;
}

function onStorage(storage: Storage): DeviceStorage {
  return {
    read(key) {
      try {
        return storage.getItem(key);
      } catch (error) {
        logError(`device store: ${key} not read`, error);
        return null;
      }
    },
    write(key, value, quiet = false) {
      try {
        storage.setItem(key, value);
        return true;
      } catch (error) {
        // A full store (QuotaExceededError) or one the browser has closed to this page.
        if (!quiet) logError(`device store: ${key} not written`, error);
        return false;
      }
    },
    remove(key) {
      try {
        storage.removeItem(key);
      } catch (error) {
        logError(`device store: ${key} not removed`, error);
      }
    },
  };
}

function inMemory(): DeviceStorage {
  const values = new Map<string, string>();
  return {
    read: (key) => values.get(key) ?? null,
    write: (key, value) => {
      values.set(key, value);
      return true;
    },
    remove: (key) => {
      values.delete(key);
    },
  };
}

let fallback: DeviceStorage | null = null;

/**
 * The browser's localStorage, or, where the browser gives the page none (private mode,
 * storage turned off), values kept for this run only, so the screens still show the header.
 */
export function deviceStorage(): DeviceStorage {
  let storage: Storage | null = null;
  try {
    storage = window.localStorage;
  } catch {
    storage = null;
  }
  if (storage) return onStorage(storage);
  if (!fallback) {
    logError('device store unavailable: the shift header is kept for this run only');
    fallback = inMemory();
  }
  return fallback;
}
