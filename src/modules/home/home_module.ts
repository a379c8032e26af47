/*
 * Maps the module's root route to a function that creates the HomePage element.
 */
import { createElement } from 'react';
import type { FeatureModule } from '../../core/navigation';
import { HomePage } from './presenter/home_page';

export const HomeModule: FeatureModule = {
  routes: { '/': () => createElement(HomePage) },
};
