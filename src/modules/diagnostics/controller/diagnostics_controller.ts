import { ENDPOINTS, type GetEndpoint, type ServerName } from '../../../../contract/endpoints';
import { type AppShellState, readAppShellState } from '../../../core/app_shell_state';
import { runningBuild } from '../../../core/build_tag';
import { ask } from '../../../core/calls';
import type { Decision } from '../../../core/decision';
import { HttpStatusError, TransportError } from '../../../core/errors';
import { appInjector } from '../../../core/injector';
import { readLogRing } from '../../../core/log_ring';
import { getData, HEADER_KEYS } from '../../../core/persistencia';
import { APP_VERSION, BUILD_DATE, SERVER_BASES } from '../../../core/servers';
import type { DiagnosticsReport, ServerCheck, ServerOutcome, StorageUse } from '../model/diagnostics_report';
import { reportText } from '../model/diagnostics_report';
import { copyText } from '../widgets/copy_text';

/**
 * The read each server is tested with: a GET, so that nothing is ever written. The plant and the cloud
 * answer one of the terminal's own reads; the sync server has only the login, which a test must not
 * send (a login attempt counts towards its refusals), so it is asked for its health.
 */
const SERVER_PROBES: Readonly<Record<ServerName, GetEndpoint>> = {
  plant: 'checkPage',
  cloud: 'checkValidateVersion',
  sync: 'syncHealth',
};

export const SERVER_ORDER: readonly ServerName[] = ['plant', 'cloud', 'sync'];

/** A server that has not answered by then is shown as silent; its request may still end later. */
const SERVER_WAIT_MS = 10_000;

const requestOf = (server: ServerName) => {
  const { method, path } = ENDPOINTS[SERVER_PROBES[server]];
  return `${method} ${path}`;
};

/** A check not yet answered, for the view to show while it runs. */
export const testing = (server: ServerName): ServerCheck => ({
  server,
  address: SERVER_BASES[server],
  request: requestOf(server),
  outcome: { kind: 'testing' },
});

async function probe(server: ServerName): Promise<ServerOutcome> {
  const started = performance.now();
  const ms = () => performance.now() - started;
  try {
    const { status } = await ask(SERVER_PROBES[server]);
    return { kind: 'answered', status, ms: ms() };
  } catch (error) {
    // Any status is an answer: the server is up, whatever it thinks of the request.
    if (error instanceof HttpStatusError) return { kind: 'answered', status: error.status, ms: ms() };
    const reason = error instanceof TransportError ? 'sem conexão' : String(error);
    return { kind: 'failed', reason, ms: ms() };
  }
}

/** Asks the server its harmless read once and times the answer. */
export async function checkServer(server: ServerName, waitMs = SERVER_WAIT_MS): Promise<ServerCheck> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const silent = new Promise<ServerOutcome>((resolve) => {
    timer = setTimeout(() => resolve({ kind: 'silent', waitedMs: waitMs }), waitMs);
  });
  try {
    return { ...testing(server), outcome: await Promise.race([probe(server), silent]) };
  } finally {
    clearTimeout(timer);
  }
}

async function readShell(): Promise<AppShellState | string> {
  try {
    return await readAppShellState();
  } catch (error) {
    return String(error);
  }
}

async function readStorage(): Promise<StorageUse | string> {
  if (!navigator.storage?.estimate) return 'o navegador não informa';
  try {
    const { usage = 0, quota = 0 } = await navigator.storage.estimate();
    return { usage, quota };
  } catch (error) {
    return `não lido: ${String(error)}`;
  }
}

/** What the device knows without asking a server; the server checks and the stores follow. */
export function firstReport(): DiagnosticsReport {
  return {
    takenAt: new Date(),
    version: APP_VERSION,
    build: runningBuild(),
    buildDate: appInjector.get<string>(BUILD_DATE),
    servers: SERVER_ORDER.map(testing),
    shell: null,
    header: HEADER_KEYS.map((key) => ({ key, value: null })),
    log: readLogRing(),
    online: navigator.onLine,
    storage: null,
  };
}

/** The device's own state: the service worker's builds, the shift header, the log, connection and storage. */
export async function readDevice(): Promise<Partial<DiagnosticsReport>> {
  const [shell, storage, values] = await Promise.all([
    readShell(),
    readStorage(),
    Promise.all(HEADER_KEYS.map((key) => getData(key))),
  ]);
  return {
    takenAt: new Date(),
    shell,
    storage,
    header: HEADER_KEYS.map((key, i) => ({ key, value: values[i] ?? null })),
    log: readLogRing(),
    online: navigator.onLine,
  };
}

/** "Copiar": the whole report as text on the clipboard. */
export async function copiarDiagnostico(report: DiagnosticsReport): Promise<Decision> {
  const copied = await copyText(reportText(report));
  return { message: copied ? 'Diagnóstico copiado' : 'O navegador não deixou copiar o diagnóstico' };
}
