import type { Injector } from '@angular/core';
import { describeError } from '../util/errors';

/**
 * A short message at the bottom of the screen. The toast's code comes with the first one: most runs
 * show none.
 */
export async function showToast(injector: Injector, message: string, cssClass: string): Promise<void> {
  try {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await injector.get(ToastController).create({ message, duration: 4000, position: 'bottom', cssClass });
    await toast.present();
  } catch (error) {
    console.error(`Showing "${message}" failed: ${describeError(error)}`);
  }
}
