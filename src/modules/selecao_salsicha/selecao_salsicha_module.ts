/*
 * Maps the sausage selection module's root path to its single page.
 */
import { createElement } from 'react';
import type { FeatureModule } from '../../core/navigation';
import { SelSalPage } from './presenter/sel_sal_page';

export const SelSalModule: FeatureModule = {
  routes: { '/': () => createElement(SelSalPage) },
};
