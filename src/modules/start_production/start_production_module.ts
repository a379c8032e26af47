/*
 * Serves the production start page at the root path of its feature.
 */
import { createElement } from 'react';
import type { FeatureModule } from '../../core/navigation';
import { StartProductionPage } from './presenter/start_production_page';

export const StartModule: FeatureModule = {
  routes: { '/': () => createElement(StartProductionPage) },
};
