/*
 * Maps the feature's root route to a function that creates its page.
 */
import { createElement } from 'react';
import type { FeatureModule } from '../../core/navigation';
import { TimeStopPage } from './presenter/time_stop_screen';

export const TimeStopModule: FeatureModule = {
  routes: { '/': () => createElement(TimeStopPage) },
};
