/*
 * Serves the discarded-material form as the module's single screen, at its root path.
 */
import { createElement } from 'react';
import type { FeatureModule } from '../../core/navigation';
import { DisposalPage } from './presenter/disposal_screen';

export const DisposalModule: FeatureModule = {
  routes: { '/': () => createElement(DisposalPage) },
};
