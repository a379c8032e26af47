/*
 * Maps the feature's root route to a function that creates its page.
 */
import { createElement } from 'react';
import type { FeatureModule } from '../../core/navigation';
import { StopPage } from './presenter/stop_production_screen';

export const StopModule: FeatureModule = {
  routes: { '/': () => createElement(StopPage) },
};
