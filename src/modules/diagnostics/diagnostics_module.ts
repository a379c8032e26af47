/*
 * Maps the module's root path to the diagnostics page, using createElement because a .ts file
 * takes no JSX.
 */
import { createElement } from 'react';
import type { FeatureModule } from '../../core/navigation';
import { DiagnosticsPage } from './presenter/diagnostics_page';

export const DiagnosticsModule: FeatureModule = {
  routes: { '/': () => createElement(DiagnosticsPage) },
};
