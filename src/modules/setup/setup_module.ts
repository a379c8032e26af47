/*
 * Serves the set-up page at the root path of its feature.
 */
import { createElement } from 'react';
import type { FeatureModule } from '../../core/navigation';
import { SetUpPage } from './presenter/set_up_page';

export const SetUpModule: FeatureModule = {
  routes: { '/': () => createElement(SetUpPage) },
};
