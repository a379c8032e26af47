// Helpers for the simulator's tests: a simulator on free ports and a temporary data
// folder, and a client that writes bodies lexeme by lexeme as the terminal does.
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Clock } from './clock.ts';
import type { Logger } from './log.ts';
import { RELEASED_VERSION } from './options.ts';
import { type RunningSimulator, type SimulatorOptions, startSimulator } from './simulator.ts';

export const APP_ORIGIN = 'http://127.0.0.1:5100';
export const JSON_TYPE = 'application/json; charset=utf-8';

/** A float the way the terminal writes it: always with a fraction part. */
class Float {
  constructor(readonly value: number) {}
}
export const f = (value: number) => new Float(value);

export function encode(value: unknown): string {
  if (value instanceof Float) return Number.isInteger(value.value) ? value.value.toFixed(1) : String(value.value);
  if (Array.isArray(value)) return `[${value.map(encode).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${JSON.stringify(k)}:${encode(v)}`)
      .join(',')}}`;
  }
  return JSON.stringify(value);
}

interface Answer {
  status: number;
  headers: Headers;
  body: unknown;
}

export type Server = 'plant' | 'cloud' | 'sync';

export interface TestSimulator {
  sim: RunningSimulator;
  dataDir: string;
  url(server: Server, path: string): string;
  /** GET without a body, or POST with the value encoded (a string is sent as it stands). */
  get(server: Server, path: string): Promise<Answer>;
  post(server: Server, path: string, body?: unknown): Promise<Answer>;
  request(server: Server, path: string, init: RequestInit): Promise<Answer>;
  /** Stops the servers and keeps the data folder, for a restart on the same state. */
  stop(): Promise<void>;
  /** Stops the servers and removes the data folder. */
  dispose(): Promise<void>;
}

export interface TestOptions {
  dataDir?: string;
  reset?: boolean;
  clock?: Clock;
  version?: string;
  /** Receives warnings and refusals; with verbose, every request too. */
  log?: Logger;
  verbose?: boolean;
  cors?: SimulatorOptions['cors'];
  limits?: SimulatorOptions['limits'];
  bodyBudget?: SimulatorOptions['bodyBudget'];
}

export async function startTestSimulator(options: TestOptions = {}): Promise<TestSimulator> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'plant-sim-'));
  const sim = await startSimulator({
    dataDir,
    reset: options.reset,
    ports: { plant: 0, cloud: 0, sync: 0 },
    cors: options.cors ?? { origins: [APP_ORIGIN] },
    release: { version: options.version ?? RELEASED_VERSION, link: `${APP_ORIGIN}/` },
    clock: options.clock,
    log: options.log,
    verbose: options.verbose,
    limits: options.limits,
    bodyBudget: options.bodyBudget,
  });
  const url = (server: Server, path: string) => `http://127.0.0.1:${sim.ports[server]}${path}`;
  const request = async (server: Server, path: string, init: RequestInit): Promise<Answer> => {
    const res = await fetch(url(server, path), init);
    const text = await res.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // Pages and empty answers stay text.
    }
    return { status: res.status, headers: res.headers, body };
  };
  let stopped = false;
  const stop = async () => {
    if (!stopped) await sim.close();
    stopped = true;
  };
  return {
    sim,
    dataDir,
    url,
    request,
    get: (server, path) => request(server, path, { method: 'GET', headers: { 'Content-Type': JSON_TYPE } }),
    post: (server, path, body) =>
      request(server, path, {
        method: 'POST',
        headers: { 'Content-Type': JSON_TYPE },
        body: body === undefined ? undefined : typeof body === 'string' ? body : encode(body),
      }),
    stop,
    dispose: async () => {
      await stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A recording logger, to check what reaches the console. */
export function recordingLogger(): Logger & { lines: string[] } {
  const lines: string[] = [];
  return { lines, info: (m) => lines.push(m), warn: (m) => lines.push(m) };
}

/**
 * A client on a bare socket from `from` (every 127.x address is this machine: another one is another
 * client), to send a request as slowly, as partly or as many at once as a hung or hostile client does.
 * `closed` gives all it received once the server closed the connection.
 */
export async function rawClient(
  port: number,
  sent = '',
  from = '127.0.0.1',
): Promise<{ socket: Socket; closed: Promise<string> }> {
  const socket = connect({ port, host: '127.0.0.1', localAddress: from });
  let received = '';
  socket.on('data', (chunk: Buffer) => {
    received += chunk.toString();
  });
  socket.on('error', () => {});
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
  await once(socket, 'connect');
  if (sent) socket.write(sent);
  return { socket, closed };
}
