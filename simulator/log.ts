import { cut } from '../contract/quote.ts';

export interface Logger {
  info(message: string): void;
  warn(message: string): void;
}

const time = () => new Date().toTimeString().slice(0, 8);

export const consoleLogger: Logger = {
  info: (message) => console.log(`${time()} ${message}`),
  warn: (message) => console.warn(`${time()} ${message}`),
};

export const silentLogger: Logger = { info: () => {}, warn: () => {} };

export interface Fault {
  at: string;
  server: string;
  method: string;
  path: string;
  fault: string;
}

export interface FaultLogLimits {
  /** Entries kept at most. */
  entries: number;
  /** UTF-8 bytes of the kept entries, as JSON, at most. */
  bytes: number;
}

const FAULT_LOG_LIMITS: FaultLogLimits = { entries: 200, bytes: 256 * 1024 };
// Fault texts are short once their quotes are cut; this only stops one entry from filling the log.
const MAX_FAULT_TEXT = 2000;

/**
 * The newest contract faults, oldest first, within a bound on their number and size; kept in
 * memory for the trainer page and the tests. `total` counts every fault since the start.
 */
export class FaultLog {
  private readonly entries: { fault: Fault; bytes: number }[] = [];
  private keptBytes = 0;
  total = 0;

  constructor(private readonly limits: FaultLogLimits = FAULT_LOG_LIMITS) {}

  add(fault: Fault): void {
    this.total++;
    const kept = { ...fault, path: cut(fault.path), fault: cut(fault.fault, MAX_FAULT_TEXT) };
    const bytes = Buffer.byteLength(JSON.stringify(kept));
    this.entries.push({ fault: kept, bytes });
    this.keptBytes += bytes;
    while (
      this.entries.length > this.limits.entries ||
      (this.keptBytes > this.limits.bytes && this.entries.length > 1)
    ) {
      this.keptBytes -= this.entries.shift()?.bytes ?? 0;
    }
  }

  list(): readonly Fault[] {
    return this.entries.map((e) => e.fault);
  }

  /** UTF-8 bytes of the kept entries as JSON. */
  get bytes(): number {
    return this.keptBytes;
  }
}
