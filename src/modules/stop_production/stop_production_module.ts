import { createElement } from 'react';
import type { FeatureModule } from '../../core/navigation';
import { PlaceholderScreen } from '../../shared/placeholder_screen';

export const StopModule: FeatureModule = {
  routes: { '/': () => createElement(PlaceholderScreen, { path: '/stop/' }) },
};
