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

/** Contract faults since the start, newest last; kept in memory for the trainer page and the tests. */
export class FaultLog {
  private readonly entries: Fault[] = [];
  /** Every fault since the start, also those no longer kept in the list. */
  total = 0;

  constructor(private readonly limit = 500) {}

  add(fault: Fault): void {
    this.total++;
    this.entries.push(fault);
    if (this.entries.length > this.limit) this.entries.shift();
  }

  list(): readonly Fault[] {
    return this.entries;
  }
}
