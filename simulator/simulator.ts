// Starts the plant, cloud and sync servers on one SQLite state, and stops them.
import type { Server } from 'node:http';
import type { ServerLimits } from '../scripts/connection_rules.mjs';
import { type Clock, dateTimeText, systemClock } from './clock.ts';
import { cloudRoutes, type Release } from './cloud/cloud_routes.ts';
import { openDatabase } from './db/database.ts';
import type { BodyBudget } from './http/body_budget.ts';
import type { CorsPolicy } from './http/cors.ts';
import { inTransaction, type Page, type Route } from './http/route.ts';
import { close, createApiServer, listen } from './http/server.ts';
import { FaultLog, type Logger, silentLogger } from './log.ts';
import { CELL_LIMIT } from './page/html.ts';
import { drumLabels, renderLabelsPage } from './page/labels.ts';
import { renderTrainerPage } from './page/trainer_page.ts';
import { finalRoutes } from './plant/final_routes.ts';
import { productionRoutes } from './plant/production_routes.ts';
import { recordRoutes } from './plant/record_routes.ts';
import { shiftRoutes } from './plant/shift_routes.ts';
import { snapshot } from './plant/snapshot.ts';
import { PlantState } from './plant/state.ts';
import { syncRoutes } from './sync/sync_routes.ts';

interface Ports {
  plant: number;
  cloud: number;
  sync: number;
}

export interface SimulatorOptions {
  dataDir: string;
  reset?: boolean;
  /** 127.0.0.1 unless the simulator serves the LAN. */
  host?: string;
  /** 0 picks a free port. */
  ports: Ports;
  cors: CorsPolicy;
  release: Release;
  log?: Logger;
  verbose?: boolean;
  clock?: Clock;
  /** Connection limits and time-outs of each server; SERVER_LIMITS unless given. */
  limits?: ServerLimits;
  /** Body bytes each server buffers per address and in all; BODY_BUDGET unless given. */
  bodyBudget?: BodyBudget;
  /** Serve HTTPS: the servers' key and certificate, and the authority that signed it (PEM). */
  tls?: { key: string; cert: string; authority: string };
}

/** Where the plant server gives the certificate of the authority to trust, over HTTPS. */
export const AUTHORITY_PATH = '/simulator/authority.crt';
const CERT_TYPE = 'application/x-x509-ca-cert';

export interface RunningSimulator {
  ports: Ports;
  /** True when this start wrote the demo data. */
  seeded: boolean;
  faults: FaultLog;
  close(): Promise<void>;
}

function plantRoutes(state: PlantState, log: Logger): Route[] {
  return inTransaction(state.db, [
    ...shiftRoutes(state, log),
    ...productionRoutes(state, log),
    ...recordRoutes(state, log),
    ...finalRoutes(state),
  ]);
}

export async function startSimulator(options: SimulatorOptions): Promise<RunningSimulator> {
  const log = options.log ?? silentLogger;
  const clock = options.clock ?? systemClock;
  const { db, seeded } = openDatabase(options.dataDir, options.reset ?? false);
  const state = new PlantState(db, clock);
  const faults = new FaultLog();
  const host = options.host ?? '127.0.0.1';

  const plantPages: Page[] = [
    {
      path: '/',
      render: () => html(renderTrainerPage(snapshot(state, CELL_LIMIT), faults.list(), options.release.version)),
    },
    { path: '/labels', render: async () => html(await renderLabelsPage(drumLabels(state, clock()))) },
    { path: '/simulator/state', render: () => json(snapshot(state)) },
    { path: '/simulator/faults', render: () => json({ total: faults.total, faults: faults.list() }) },
  ];
  const tls = options.tls;
  // For the tablets that are to trust it; a certificate holds no secret.
  if (tls) plantPages.push({ path: AUTHORITY_PATH, render: () => ({ contentType: CERT_TYPE, body: tls.authority }) });
  const common = {
    cors: options.cors,
    log,
    verbose: options.verbose ?? false,
    faults,
    now: () => dateTimeText(clock()),
    limits: options.limits,
    bodyBudget: options.bodyBudget,
    tls: tls && { key: tls.key, cert: tls.cert },
  };
  const servers: Record<keyof Ports, Server> = {
    plant: createApiServer({ ...common, name: 'plant', routes: plantRoutes(state, log), pages: plantPages }),
    cloud: createApiServer({
      ...common,
      name: 'cloud',
      routes: inTransaction(db, cloudRoutes(db, options.release)),
      pages: [about('cloud')],
    }),
    // The login only reads, and waits for its hash: it runs outside a transaction.
    sync: createApiServer({ ...common, name: 'sync', routes: syncRoutes(db, clock), pages: [about('sync')] }),
  };

  const started: Server[] = [];
  try {
    const ports: Ports = { plant: 0, cloud: 0, sync: 0 };
    for (const name of ['plant', 'cloud', 'sync'] as const) {
      ports[name] = await listen(servers[name], options.ports[name], host);
      started.push(servers[name]);
    }
    return {
      ports,
      seeded,
      faults,
      close: async () => {
        await Promise.all(started.map(close));
        db.close();
      },
    };
  } catch (error) {
    await Promise.all(started.map(close));
    db.close();
    throw error;
  }
}

// A person opening a server's address learns what it is, instead of causing a refused request.
const about = (name: string): Page => ({
  path: '/',
  render: () => ({
    contentType: 'text/plain; charset=utf-8',
    body: `The simulator's ${name} server. What the plant has recorded is on the plant server's page.\n`,
  }),
});
const html = (body: string) => ({ contentType: 'text/html; charset=utf-8', body });
const json = (value: unknown) => ({ contentType: 'application/json; charset=utf-8', body: JSON.stringify(value) });
