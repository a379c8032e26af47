/*
 * Serves the end-of-production-program question as the module's single screen, at its root path.
 */
import { createElement } from 'react';
import type { FeatureModule } from '../../core/navigation';
import { EndProductionProgramPage } from './presenter/end_product_program_screen';

export const EndProdctProgramModule: FeatureModule = {
  routes: { '/': () => createElement(EndProductionProgramPage) },
};
