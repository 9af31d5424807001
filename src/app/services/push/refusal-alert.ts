import type { PushRefusal } from '../../platform/push/push-client';
import { describeError } from '../../util/errors';
import type { AlertRequest } from '../ui/alerts.service';

/**
 * Why notifications cannot be on, for a user who just switched them on: the way to the system
 * settings where the platform offers one, else the message says where to go.
 */
export function refusalAlert(refusal: PushRefusal): AlertRequest {
  const open = refusal.openSettings;
  return {
    header: 'alert.lb_alert',
    message: refusal.browser ? 'notifications.lb_permission_refused_browser' : 'notifications.lb_permission_refused',
    buttons: open
      ? [
          {
            text: 'notifications.lb_open_settings',
            handler: () => {
              open().catch((error: unknown) =>
                console.error(`Opening the notification settings failed: ${describeError(error)}`),
              );
            },
          },
          { text: 'alert.lb_ok', role: 'cancel' },
        ]
      : ['alert.lb_ok'],
  };
}
