/*
 * Serves the QR page as the sole route of its module.
 */
import { createElement } from 'react';
import type { FeatureModule } from '../../core/navigation';
import { QrPage } from './presenter/qr_page';

export const QrModule: FeatureModule = {
  routes: { '/': () => createElement(QrPage) },
};
