/*
 * Puts the shift start screen at the module's root path.
 */
import { createElement } from 'react';
import type { FeatureModule } from '../../core/navigation';
import { TurnoPage } from './presenter/turno_page';

export const TurnoModule: FeatureModule = {
  routes: { '/': () => createElement(TurnoPage) },
};
