/*
 * Maps the feature's root route to a function that creates the WheigherPage element.
 */
import { createElement } from 'react';
import type { FeatureModule } from '../../core/navigation';
import { WheigherPage } from './presenter/wheigher_page';

export const WheigherModule: FeatureModule = {
  routes: { '/': () => createElement(WheigherPage) },
};
