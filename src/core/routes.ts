// The seventeen screens of the line, then the diagnostics view for IT (opened from the login),
// name and path, in the order of the route table. Screens push only these paths, and a dialog's target is one of these names, so a typo fails the type check.

export const SCREENS = {
  login: '/login/',
  home: '/home/',
  turno: '/turno/',
  selSal: '/selSal/',
  qr: '/qr/',
  hotbox: '/hotbox/',
  setup: '/setup/',
  start: '/start/',
  wheigher: '/wheigher/',
  check: '/check/',
  stop: '/stop/',
  end1: '/end1/',
  end2: '/end2/',
  endProgram: '/endProgram/',
  disposal: '/disposal/',
  stopPlan: '/stopPlan/',
  timeStop: '/timeStop/',
  diagnostics: '/diagnostics/',
} as const;

export type ScreenName = keyof typeof SCREENS;
export type RoutePath = (typeof SCREENS)[ScreenName];

/** Declared path of a route: the screen's path without its closing slash ("/setup"). */
export const declaredPath = (name: ScreenName): string => SCREENS[name].slice(0, -1);
