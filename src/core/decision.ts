import type { RoutePath } from './routes';

/** What a screen's action comes to: the screen to open, or a message to show and stay. */
export type Decision = { readonly push: RoutePath } | { readonly message: string };
