import type { Routes } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { SettingsPage } from './settings.page';

/** The settings screen, with the controller of the selection modals it opens (the app provides none). */
export const SettingsRoutes: Routes = [{ path: '', component: SettingsPage, providers: [ModalController] }];
