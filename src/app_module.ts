import { HTTP_CLIENT } from './core/http_client_interface';
import { HttpService } from './core/http_service';
import { appInjector, type Injector } from './core/injector';
import { type HistoryLike, type RouteEntry, StackNavigator } from './core/navigation/stack_navigator';

/** The seventeen screens, in this order; each feature module is its own chunk, loaded on first push. */
export const ROUTES: readonly RouteEntry[] = [
  { path: '/login', load: () => import('./modules/login/login_module').then((m) => m.LoginModule) },
  { path: '/home', load: () => import('./modules/home/home_module').then((m) => m.HomeModule) },
  { path: '/turno', load: () => import('./modules/turno/turno_module').then((m) => m.TurnoModule) },
  {
    path: '/selSal',
    load: () => import('./modules/selecao_salsicha/selecao_salsicha_module').then((m) => m.SelSalModule),
  },
  { path: '/qr', load: () => import('./modules/qr_scanner/qr_scanner_module').then((m) => m.QrModule) },
  { path: '/hotbox', load: () => import('./modules/hotbox/hotbox_module').then((m) => m.HotBoxModule) },
  { path: '/setup', load: () => import('./modules/setup/setup_module').then((m) => m.SetUpModule) },
  {
    path: '/start',
    load: () => import('./modules/start_production/start_production_module').then((m) => m.StartModule),
  },
  { path: '/wheigher', load: () => import('./modules/weigher/weigher_module').then((m) => m.WheigherModule) },
  { path: '/check', load: () => import('./modules/check/check_module').then((m) => m.CheckModule) },
  { path: '/stop', load: () => import('./modules/stop_production/stop_production_module').then((m) => m.StopModule) },
  {
    path: '/end1',
    load: () => import('./modules/end_production_1/end_production_1_module').then((m) => m.EndProdct1Module),
  },
  {
    path: '/end2',
    load: () => import('./modules/end_production_2/end_production_2_module').then((m) => m.EndProdct2Module),
  },
  {
    path: '/endProgram',
    load: () =>
      import('./modules/end_product_program/end_product_program_module').then((m) => m.EndProdctProgramModule),
  },
  {
    path: '/disposal',
    load: () => import('./modules/disposal_material/disposal_material_module').then((m) => m.DisposalModule),
  },
  { path: '/stopPlan', load: () => import('./modules/stop_plan/stop_plan_module').then((m) => m.StopPlanModule) },
  { path: '/timeStop', load: () => import('./modules/time_stop/time_stop_module').then((m) => m.TimeStopModule) },
];

export const INITIAL_ROUTE = '/login/';

/** The root module: the one shared HTTP service, created on first use, and the route table. */
export class AppModule {
  readonly routes = ROUTES;

  constructor(readonly injector: Injector = appInjector) {
    injector.registerLazySingleton(HTTP_CLIENT, () => new HttpService());
  }

  createNavigator(history: HistoryLike | null, log?: (message: string) => void): StackNavigator {
    const navigator = new StackNavigator(this.routes, history, log);
    navigator.push(INITIAL_ROUTE);
    return navigator;
  }
}
