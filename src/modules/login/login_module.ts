/*
 * Maps the path "/" to a function creating the login page.
 */
import { createElement } from 'react';
import type { FeatureModule } from '../../core/navigation';
import { LoginPage } from './presenter/login_page';

export const LoginModule: FeatureModule = {
  routes: { '/': () => createElement(LoginPage) },
};
