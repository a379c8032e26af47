// The few functions of the styling layer's CSS compiler that the build uses.
declare module 'stylis' {
  type Element = object;
  type Middleware = (element: Element, index: number, children: Element[], callback: Middleware) => string | undefined;
  export function compile(css: string): Element[];
  export function serialize(elements: Element[], callback: Middleware): string;
  export function middleware(callbacks: Middleware[]): Middleware;
  export const prefixer: Middleware;
  export const stringify: Middleware;
}
