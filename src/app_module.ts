import { createElement } from 'react';
import { HTTP_CLIENT } from './core/http_client_interface';
import { HttpService } from './core/http_service';
import { appInjector, type Injector } from './core/injector';
import {
  declaredPath,
  type FeatureModule,
  type HistoryLike,
  type RouteEntry,
  type RoutePath,
  SCREENS,
  type ScreenName,
  StackNavigator,
} from './core/navigation';
import { screenCodeFailed } from './core/offline';
import { BUILD_DATE } from './core/servers';
import { registerDialog } from './shared/act_on_decision';
import { DialogGenericEnd } from './shared/dialog_end_production';
import { DialogGeneric } from './shared/pop_up';

// The dialogs several screens' decisions name, drawn by kind.
registerDialog('generic', (dialog) => createElement(DialogGeneric, dialog));
registerDialog('end', (_, life) => createElement(DialogGenericEnd, { life }));

// Each feature module is its own chunk, loaded on first push.
const MODULES: Readonly<Record<ScreenName, () => Promise<FeatureModule>>> = {
  login: () => import('./modules/login/login_module').then((m) => m.LoginModule),
  home: () => import('./modules/home/home_module').then((m) => m.HomeModule),
  turno: () => import('./modules/turno/turno_module').then((m) => m.TurnoModule),
  selSal: () => import('./modules/selecao_salsicha/selecao_salsicha_module').then((m) => m.SelSalModule),
  qr: () => import('./modules/qr_scanner/qr_scanner_module').then((m) => m.QrModule),
  hotbox: () => import('./modules/hotbox/hotbox_module').then((m) => m.HotBoxModule),
  setup: () => import('./modules/setup/setup_module').then((m) => m.SetUpModule),
  start: () => import('./modules/start_production/start_production_module').then((m) => m.StartModule),
  wheigher: () => import('./modules/weigher/weigher_module').then((m) => m.WheigherModule),
  check: () => import('./modules/check/check_module').then((m) => m.CheckModule),
  stop: () => import('./modules/stop_production/stop_production_module').then((m) => m.StopModule),
  end1: () => import('./modules/end_production_1/end_production_1_module').then((m) => m.EndProdct1Module),
  end2: () => import('./modules/end_production_2/end_production_2_module').then((m) => m.EndProdct2Module),
  endProgram: () =>
    import('./modules/end_product_program/end_product_program_module').then((m) => m.EndProdctProgramModule),
  disposal: () => import('./modules/disposal_material/disposal_material_module').then((m) => m.DisposalModule),
  stopPlan: () => import('./modules/stop_plan/stop_pan_module').then((m) => m.StopPlanModule),
  timeStop: () => import('./modules/time_stop/time_stop_module').then((m) => m.TimeStopModule),
  diagnostics: () => import('./modules/diagnostics/diagnostics_module').then((m) => m.DiagnosticsModule),
};

/** The seventeen screens and the diagnostics view, in the order of the screen table. */
export const ROUTES: readonly RouteEntry[] = (Object.keys(SCREENS) as ScreenName[]).map((name) => ({
  path: declaredPath(name),
  load: () =>
    MODULES[name]().catch((error: unknown) => {
      screenCodeFailed(error);
      throw error;
    }),
}));

export const INITIAL_ROUTE: RoutePath = SCREENS.login;

/** The root module: the one shared HTTP service, created on first use, the build's date, and the route table. */
export class AppModule {
  readonly routes = ROUTES;

  constructor(readonly injector: Injector = appInjector) {
    injector.registerLazySingleton(HTTP_CLIENT, () => new HttpService());
    injector.registerLazySingleton(BUILD_DATE, () => __APP_BUILD_DATE__);
  }

  createNavigator(history: HistoryLike | null, log: (message: string) => void = console.warn): StackNavigator {
    const navigator = new StackNavigator(this.routes, history, log);
    // The login route loads only its own code; the rest of the road comes once the home screen is up.
    navigator.prefetchWhenShown(SCREENS.home);
    navigator.push(INITIAL_ROUTE);
    // Built into the browser tests' bundle only (any other build drops it): opens a screen that
    // another feature's screen leads to, as that screen would.
    if (import.meta.env.MODE === 'e2e')
      Object.assign(window, { openScreenForTest: (p: RoutePath) => navigator.push(p) });
    return navigator;
  }
}
