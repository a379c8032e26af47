import { createRoot } from 'react-dom/client';
import { config as schemaConfig } from 'zod/mini';
import { AppModule } from './app_module';
import { MyApp } from './app_widget';
import { logError } from './core/log';
import { guardTaps } from './core/navigation';
import { registerAppShellCache, watchAppStart } from './core/offline';
import { keepScreenAwake } from './core/wake_lock';

function lockLandscape(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  // Browsers refuse the lock outside full screen or on desktops; the layout copes with that.
  orientation?.lock?.('landscape-primary').catch(() => undefined);
}

function main(): void {
  // The answer checks run without compiling code: the page's policy forbids eval, and the
  // probe for it would be reported as a violation at every start.
  schemaConfig({ jitless: true });
  window.addEventListener('error', (event) => logError('uncaught error', event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => logError('unhandled rejection', event.reason));
  lockLandscape();
  const appModule = new AppModule();
  const navigator = appModule.createNavigator(window.history);
  window.addEventListener('popstate', (event) => navigator.onHistoryMoved(event.state));
  // Before the app's own listeners: a tap meant for one screen never reaches the next.
  guardTaps(document);
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(<MyApp navigator={navigator} />);
  watchAppStart(root);
  registerAppShellCache();
  keepScreenAwake();
}

main();
