/** What the push client is set up with; the options are per platform, as the platforms name them. */
export interface PushSetup {
  readonly hubName: string;
  readonly connectionString: string;
  readonly options: {
    readonly android: { readonly sound: boolean };
    readonly ios: { readonly alert: 'true'; readonly badge: 'true'; readonly sound: 'true' };
  };
}

/** What a client reports once the hub holds its installation. */
export interface RegistrationData {
  readonly installationId: string;
  readonly platform: string;
}

/**
 * A notification's additional data as the sender put it (`notification_type`, `article_id`, the
 * header messages, ...) with `foreground`: false when the user opened it from the system tray.
 */
export type NotificationData = Readonly<Record<string, unknown>> & { readonly foreground: boolean };

/**
 * Why notifications cannot be on: the user refused the permission (`openSettings`, where the platform
 * offers a way, opens the system's notification settings for this app; `browser`: the browser's
 * permission for the site, not the device's), or this build or device cannot receive them at all.
 */
export interface PushRefusal {
  readonly reason: 'denied' | 'unavailable';
  readonly openSettings?: () => Promise<void>;
  readonly browser?: boolean;
}

/**
 * One set-up of the push client: creating it registers the installation with the hub, and the
 * outcome arrives as a registration event (a failure is logged, with no event), or as a refusal.
 */
export interface PushClient {
  onRegistration(handler: (data: RegistrationData) => void): void;
  onNotification(handler: (data: NotificationData) => void): void;
  /** Told once when this set-up finds that notifications cannot be on (nothing is registered then). */
  onRefusal(handler: (refusal: PushRefusal) => void): void;
  /** Removes the installation from the hub; waits for a registration still under way. */
  unregister(success: () => void, failure: (error: unknown) => void): void;
  /** Stops delivering events: a newer set-up replaced this client. */
  close(): void;
}

/** A set-up value the client cannot use (a connection string of the wrong form). */
export class PushConfigurationError extends Error {
  override readonly name = 'PushConfigurationError';
}

export interface PushClientFactory {
  /** Throws PushConfigurationError for settings it cannot use. */
  create(setup: PushSetup): PushClient;
}
