/*
 * Maps the module's root route to a function that creates the HotBoxPage element.
 */
import { createElement } from 'react';
import type { FeatureModule } from '../../core/navigation';
import { HotBoxPage } from './presenter/hotbox_screen';

export const HotBoxModule: FeatureModule = {
  routes: { '/': () => createElement(HotBoxPage) },
};
