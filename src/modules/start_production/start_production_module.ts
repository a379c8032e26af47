import { createElement } from 'react';
import type { FeatureModule } from '../../core/navigation';
import { PlaceholderScreen } from '../../shared/placeholder_screen';

export const StartModule: FeatureModule = {
  routes: { '/': () => createElement(PlaceholderScreen, { path: '/start/' }) },
};
