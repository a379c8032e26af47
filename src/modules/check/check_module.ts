/*
 * Maps the module's root path to a new checklist page element.
 */
import { createElement } from 'react';
import type { FeatureModule } from '../../core/navigation';
import { CheckPage } from './presenter/check_screen';

export const CheckModule: FeatureModule = {
  routes: { '/': () => createElement(CheckPage) },
};
