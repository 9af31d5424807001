import { Injectable } from '@angular/core';

/**
 * Push registration with the organisation's notification hub and the routing of notifications.
 * Interface first: the settings screen switches notifications on and off through these two calls.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  /** Sets up a new push client, then registers or unregisters by the notification preference. */
  initPushNotification(_confirm?: boolean): void {
    // Filled in with the push client.
  }

  /** Asks the current client to unregister; confirms on success. */
  deRegisterPushNotification(): void {
    // Filled in with the push client.
  }
}
