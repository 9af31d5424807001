import type { NavController } from '@ionic/angular/nav-controller';

/** Every Donate button leads forward to the donation screen. */
export function openDonatePage(nav: NavController): void {
  nav.navigateForward('/donate').catch((error: unknown) => console.error('Opening /donate failed', error));
}
