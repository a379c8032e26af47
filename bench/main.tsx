import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ENDPOINTS } from '../contract/endpoints';
import { ROUTES as APP_ROUTES } from '../src/app_module';
import { MyApp } from '../src/app_widget';
import { HTTP_CLIENT, type HttpAnswer, type IHttpClient } from '../src/core/http_client_interface';
import { appInjector } from '../src/core/injector';
import { type FeatureModule, type HistoryLike, type RouteEntry, StackNavigator } from '../src/core/navigation';
import { urlOf } from '../src/core/servers';
import { RecordScreen } from './record_screen';
import { roadClient } from './soak_answers';

const module = (screen: () => ReactNode): FeatureModule => ({ routes: { '/': screen } });
const only = (path: string, screen: () => ReactNode): RouteEntry => ({ path, load: async () => module(screen) });

/** Each scenario is a route table; the runner pushes its paths in turn. */
const SCENARIOS: Record<string, { routes: readonly RouteEntry[]; paths: readonly string[] }> = {
  record: {
    routes: [
      only('/setup', () => <RecordScreen title="Set-up" />),
      only('/hotbox', () => <RecordScreen title="Hot box" />),
      only('/wheigher', () => <RecordScreen title="Balança" />),
      only('/stop', () => <RecordScreen title="Parada" />),
    ],
    paths: ['/setup/', '/hotbox/', '/wheigher/', '/stop/'],
  },
  // The app's own login and home screens, on a fake client that answers their first-frame requests.
  shell: { routes: APP_ROUTES, paths: ['/login/', '/home/'] },
  // The shipped set-up and weigher screens, their first-frame requests answered as for a fresh drum.
  setup: { routes: APP_ROUTES, paths: ['/setup/'] },
  weigher: { routes: APP_ROUTES, paths: ['/wheigher/'] },
  // The app from its login screen, on a plant that lets every drum through; the runner drives the road.
  soak: { routes: APP_ROUTES, paths: ['/login/', '/end1/'] },
};

const name = new URLSearchParams(window.location.search).get('scenario') ?? 'record';
const scenario = SCENARIOS[name];
if (!scenario) throw new Error(`no scenario ${name}`);

// The screens' first-frame questions, answered at once: the current release, no header; a drum
// with nothing recorded yet, the first product of the day.
const ANSWERS = new Map<string, unknown>([
  [urlOf(ENDPOINTS.checkValidateVersion), { version: __APP_VERSION__, link: 'x' }],
  [urlOf(ENDPOINTS.getHeader), { Sucesso: false }],
  [urlOf(ENDPOINTS.getDataProduction), { Sucesso: true, DataProduction: {} }],
  [urlOf(ENDPOINTS.checkFirstProduct), { Sucesso: true, FirstOfDay: true }],
]);
const answers: IHttpClient = {
  get: async (url): Promise<HttpAnswer> => ({ status: ANSWERS.has(url) ? 200 : 404, data: ANSWERS.get(url) ?? null }),
  post: async (): Promise<HttpAnswer> => ({ status: 404, data: null }),
};
const road = roadClient();
appInjector.registerLazySingleton(HTTP_CLIENT, () => (name === 'soak' ? road.client : answers));
if (name === 'soak') {
  // What the sausage selection leaves for the QR screen.
  localStorage.setItem('idSalsicha', '12');
  localStorage.setItem('operador1', '10231');
}

export interface Bench {
  push(path: string): void;
  pop(): void;
  settled(): Promise<void>;
  readonly depth: number;
  readonly paths: readonly string[];
  /** Time spent in history.pushState and go since the last reset, to tell the browser's share from ours. */
  historyMs: number;
  /** Requests per endpoint name, on the soak's plant. */
  readonly requests: Readonly<Record<string, number>>;
}

declare global {
  interface Window {
    bench: Bench;
  }
}

// Wired to the browser history as the app is, so a push pays whatever history work it does.
const timedHistory: HistoryLike = {
  pushState: (data, unused) => {
    const start = performance.now();
    window.history.pushState(data, unused);
    if (window.bench) window.bench.historyMs += performance.now() - start;
  },
  replaceState: (data, unused) => window.history.replaceState(data, unused),
  go: (delta) => {
    const start = performance.now();
    window.history.go(delta);
    if (window.bench) window.bench.historyMs += performance.now() - start;
  },
};

const navigator = new StackNavigator(scenario.routes, timedHistory);
if (name === 'soak') navigator.prefetchWhenShown('/home/');
window.addEventListener('popstate', (event) => navigator.onHistoryMoved(event.state));
navigator.push(scenario.paths[0] ?? '/');

window.bench = {
  historyMs: 0,
  requests: road.counts,
  paths: scenario.paths,
  push: (path) => navigator.push(path),
  pop: () => navigator.pop(),
  settled: () => navigator.settled(),
  get depth() {
    return navigator.depth;
  },
};

const root = document.getElementById('root');
if (!root) throw new Error('no #root element');
createRoot(root).render(<MyApp navigator={navigator} />);
