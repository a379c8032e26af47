/*
 * Serves the end-of-shift question as the module's single screen, at its root path.
 */
import { createElement } from 'react';
import type { FeatureModule } from '../../core/navigation';
import { EndProduction2Page } from './presenter/end_production_2_screen';

export const EndProdct2Module: FeatureModule = {
  routes: { '/': () => createElement(EndProduction2Page) },
};
