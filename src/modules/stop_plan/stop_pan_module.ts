/*
 * Maps the feature's root route to a function that creates its page.
 */
import { createElement } from 'react';
import type { FeatureModule } from '../../core/navigation';
import { StopPlanPage } from './presenter/stop_plan_screen';

export const StopPlanModule: FeatureModule = {
  routes: { '/': () => createElement(StopPlanPage) },
};
