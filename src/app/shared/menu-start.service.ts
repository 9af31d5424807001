import { DOCUMENT } from '@angular/common';
import { inject, Injectable, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/**
 * The side menu is built once the first screen is up. A tap on a menu button before then would
 * find no menu; it asks for the menu at once instead, and the menu opens when it is there.
 */
@Injectable({ providedIn: 'root' })
export class MenuStart {
  private readonly document = inject(DOCUMENT);
  private readonly menu = inject(MenuController);
  /** A menu button was tapped while there was no menu yet. */
  readonly asked = signal(false);

  /** On each tap of a menu button; with a menu in place the button opens it by itself. */
  ask(): void {
    if (!this.document.querySelector('ion-menu')) this.asked.set(true);
  }

  /** Opens the side menu from code (not a menu button), building it first when it is not there yet. */
  open(): void {
    this.ask();
    this.menu.open('main').catch((error: unknown) => console.error('Opening the side menu failed', error));
  }
}
