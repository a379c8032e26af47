/*
 * Serves the last-drum-of-the-day question as the module's single screen, at its root path.
 */
import { createElement } from 'react';
import type { FeatureModule } from '../../core/navigation';
import { EndProduction1Page } from './presenter/end_prodction_1_screen';

export const EndProdct1Module: FeatureModule = {
  routes: { '/': () => createElement(EndProduction1Page) },
};
