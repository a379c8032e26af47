import { createElement } from 'react';
import type { FeatureModule } from '../../core/navigation';
import { registerDialog } from '../../shared/act_on_decision';
import { QrPage } from './presenter/qr_page';
import { DialogGenericInsert } from './widgets/dialog_generic_insert';

// "SKU válido" is this feature's own: the QR screen's decisions name it, this draws it.
registerDialog('insert', ({ drum }, life) => createElement(DialogGenericInsert, { drum, life }));

export const QrModule: FeatureModule = {
  routes: { '/': () => createElement(QrPage) },
};
