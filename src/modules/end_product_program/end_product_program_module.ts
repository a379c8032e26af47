import { createElement } from 'react';
import type { FeatureModule } from '../../core/navigation';
import { PlaceholderScreen } from '../../shared/placeholder_screen';

export const EndProdctProgramModule: FeatureModule = {
  routes: { '/': () => createElement(PlaceholderScreen, { path: '/endProgram/' }) },
};
