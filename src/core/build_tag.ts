/**
 * The id of the build this page runs: the build tag the build writes into index.html
 * (build_plugins/app_shell_worker.ts). It cannot be inside the bundle, being made from the bundle's own
 * bytes. Null on the dev server and in unit tests, which serve no built page.
 */
export function runningBuild(): string | null {
  return document.querySelector<HTMLMetaElement>('meta[name="app-build"]')?.content || null;
}
