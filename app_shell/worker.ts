/// <reference lib="webworker" />
import { runAppShell } from './runtime.ts';

// Set by the build (build_plugins/app_shell_worker.ts): this build's id and the files of its shell.
declare const __APP_SHELL_BUILD__: string;
declare const __APP_SHELL_FILES__: readonly string[];

// Listeners are added during the first evaluation, as service workers require.
runAppShell(self as unknown as ServiceWorkerGlobalScope, { build: __APP_SHELL_BUILD__, shell: __APP_SHELL_FILES__ });
