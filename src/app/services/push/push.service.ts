import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';
import type {
  NotificationData,
  PushClient,
  PushRefusal,
  PushSetup,
  RegistrationData,
} from '../../platform/push/push-client';
import { KEPT_NOTIFICATION_CLICK } from '../../platform/push/kept-notification-click';
import {
  type NotificationKind,
  parsePushNotification,
  type PushNotification,
} from '../../platform/push/push-notification';
import { PUSH_CLIENT_FACTORY } from '../../platform/push/push-client-factory';
import { flagOf, PREFERENCE_STORE, PrefKey } from '../../platform/preferences/preference-store';
import { AppShell } from '../../platform/shell/app-shell';
import { describeError } from '../../util/errors';
import { AlertsService, type AlertText, fixedText } from '../ui/alerts.service';
import { DatabaseService } from '../content/database.service';
import { ENVIRONMENT } from '../../util/environment.token';
import { LanguageService } from '../language/language.service';
import { LoadingIndicator } from '../ui/loading-indicator.service';
import type { Target } from '../navigation/app-paths';
import { NavigatorService } from '../navigation/navigator.service';
import { headerMessage, notificationTarget } from './notification-route';
import { type PushEvent, PushEventKind } from './push-event';
import { refusalAlert } from './refusal-alert';

/** How long the indicator shows before a notification opened from the tray opens its item. */
export const TRAY_OPEN_DELAY_MS = 3000;

const PUSH_OPTIONS: PushSetup['options'] = {
  android: { sound: true },
  ios: { alert: 'true', badge: 'true', sound: 'true' },
};

/** Notifications are on unless switched off: no stored status counts as on. */
const isOn = (status: string | null) => status === null || flagOf(PrefKey.notificationStatus, status) === true;

/**
 * Push registration with the organisation's notification hub and the routing of notifications.
 * Created with the root component; the settings screen switches notifications on and off.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly shell = inject(AppShell);
  private readonly env = inject(ENVIRONMENT);
  private readonly factory = inject(PUSH_CLIENT_FACTORY);
  private readonly prefs = inject(PREFERENCE_STORE);
  private readonly language = inject(LanguageService);
  private readonly alerts = inject(AlertsService);
  private readonly loading = inject(LoadingIndicator);
  private readonly navigator = inject(NavigatorService);
  private readonly dbService = inject(DatabaseService);
  private readonly keptClick = inject(KEPT_NOTIFICATION_CLICK);

  /** Every event since the service was created, oldest first. */
  readonly pushEvents: PushEvent[] = [];
  /** The empty list at first, then each new event. */
  readonly pushEvents$ = new BehaviorSubject<readonly PushEvent[] | PushEvent>([]);
  /** Each time notifications turned out not to be possible and their preference went back off. */
  readonly notificationsRefused$ = new Subject<PushRefusal['reason']>();
  /** Each time another tab stored a new notification status, which this tab now follows. */
  readonly statusFollowed$ = new Subject<void>();

  private client?: PushClient;
  /** Counts the user's own switchings: only the last one is confirmed, the earlier ones are stale. */
  private switchings = 0;
  /** Whether this run has asked for a notification click kept while the app was closed. */
  private keptClickAsked = false;

  constructor() {
    // Another tab switched notifications: this one follows, without a word (that tab said it).
    this.prefs.watch(PrefKey.notificationStatus, (status) => this.followOtherTab(status));
    this.initPushNotification();
  }

  /**
   * Sets up a new push client, then registers or unregisters by the notification preference. With
   * `confirm` (the user switched notifications on) the outcome is told, unless the user has switched
   * again since.
   */
  initPushNotification(confirm?: boolean): void {
    const switching = confirm === true ? ++this.switchings : undefined;
    this.shell
      .ready()
      .then(() => this.setUp(switching))
      .catch((error: unknown) => console.error(`Setting up push notifications failed: ${describeError(error)}`));
  }

  registerPushNotification(confirm: boolean): void {
    this.register(confirm ? ++this.switchings : undefined);
  }

  private register(switching: number | undefined): void {
    const confirm = () => switching !== undefined && switching === this.switchings;
    const client = this.client;
    if (!client) return;
    client.onRegistration((data) => this.onRegistration(data, confirm()));
    client.onNotification((data) => this.onNotification(data));
    client.onRefusal((refusal) => this.onRefusal(refusal, confirm()));
    this.openKeptClick();
  }

  /** A tap on a notification that started the app (web): asked for once, now that this run listens. */
  private openKeptClick(): void {
    if (this.keptClickAsked) return;
    this.keptClickAsked = true;
    void this.keptClick().then((data) => {
      if (data) this.onNotification({ ...data, foreground: false });
    });
  }

  /**
   * Asks the current client to unregister. With `confirm` (the user switched notifications off) the
   * success is told, unless the user has switched again since; a start with notifications off
   * unregisters without a word.
   */
  deRegisterPushNotification(confirm = false): void {
    this.unregister(confirm ? ++this.switchings : undefined);
  }

  private unregister(switching: number | undefined): void {
    this.client?.unregister(
      () => {
        if (switching !== undefined && switching === this.switchings) void this.notificationDeregisterAlert();
      },
      () => undefined,
    );
  }

  async presentLoading(notification: PushNotification): Promise<void> {
    try {
      await this.loading.showFor(TRAY_OPEN_DELAY_MS);
    } catch (error) {
      console.error(`Showing the loading indicator failed: ${describeError(error)}`);
    }
    this.goToNotificationDetails(notification);
  }

  async presentAlert(): Promise<void> {
    await this.alerts.show({
      header: fixedText('Invalid Configuration'),
      subHeader: fixedText('Invalid Configuration'),
      message: fixedText(
        'Please populate the project file with settings from your Azure Notification Hubs configuration.',
      ),
      buttons: [fixedText('OK')],
    });
  }

  async notificationFailedAlert(): Promise<void> {
    await this.confirmation('alert.lb_notification_failed');
  }

  async notificationDeregisterAlert(): Promise<void> {
    await this.confirmation('notifications.lb_deregistered');
  }

  async showNotificationAlert(notification: PushNotification): Promise<void> {
    await this.alerts.show({
      header: fixedText(notification.type),
      message: fixedText(headerMessage(notification, this.language.current())),
      buttons: [{ text: 'alert.lb_ok', handler: () => this.goToNotificationDetails(notification) }],
    });
  }

  saveData(event: PushEvent): void {
    this.pushEvents.push(event);
    this.pushEvents$.next(event);
  }

  /**
   * Opens the item, once this start has published the list it is looked up in (a notification may
   * open the app before the stored content or the load has come in); not found only when the list
   * does not hold it.
   */
  goToNotificationDetails(notification: PushNotification): void {
    const { kind } = notification;
    if (kind === undefined) return;
    this.openFound({ ...notification, kind });
  }

  private openFound<K extends NotificationKind>(notification: PushNotification & { readonly kind: K }): void {
    this.dbService
      .notificationLookup(notification.kind)
      .then((found) => this.open(notificationTarget(notification, found)))
      .catch((error: unknown) => console.error(`Looking up a notification's item failed: ${describeError(error)}`));
  }

  private open(target: Target | 'not found'): void {
    if (target === 'not found') {
      void this.notificationFailedAlert();
      return;
    }
    this.navigator.open(target);
  }

  private async setUp(switching: number | undefined): Promise<void> {
    if (this.factory === null) {
      console.log('This platform has no push client; notifications are not set up');
      return;
    }
    const { hubName, hubConnectionString } = this.env;
    if (!hubName || !hubConnectionString) {
      void this.presentAlert();
      return;
    }
    // As stored now: another tab may have switched since this one started.
    const status = await this.prefs.reload(PrefKey.notificationStatus);
    this.client?.close();
    this.client = undefined;
    try {
      this.client = this.factory.create({ hubName, connectionString: hubConnectionString, options: PUSH_OPTIONS });
    } catch (error) {
      console.error(`The notification hub settings cannot be used: ${describeError(error)}`);
      void this.presentAlert();
      return;
    }
    if (isOn(status)) this.register(switching);
    else this.unregister(switching);
  }

  /**
   * Another tab stored a new notification status. Switched on: a set-up of this tab's own, which
   * registers silently (the same installation) and receives here too. Switched off: this tab's client
   * unregisters as well, silently, so that no registration of this tab still on its way outlives it.
   */
  private followOtherTab(status: string | null): void {
    this.statusFollowed$.next();
    if (isOn(status)) {
      this.initPushNotification();
      return;
    }
    const client = this.client;
    this.client = undefined;
    client?.unregister(
      () => client.close(),
      () => client.close(),
    );
  }

  private onRegistration(data: RegistrationData, confirm: boolean): void {
    this.saveData({ ...data, type: PushEventKind.registration, title: 'Registration', received: new Date() });
    if (confirm) void this.confirmation('notifications.lb_registered');
  }

  private onNotification(data: NotificationData): void {
    this.saveData({ ...data, type: PushEventKind.notification, received: new Date() });
    const notification = parsePushNotification(data);
    if (notification.foreground) {
      void this.showNotificationAlert(notification);
      return;
    }
    // Opened from the tray: only once a full load has put the items in the database.
    if (this.prefs.flag(PrefKey.dataLoaded) !== true) return;
    void this.loading.isOnScreen().then(
      (onScreen) => (onScreen ? this.goToNotificationDetails(notification) : void this.presentLoading(notification)),
      (error: unknown) => console.error(`Checking for a loading indicator failed: ${describeError(error)}`),
    );
  }

  /**
   * Notifications cannot be on: the preference goes back off (the settings switch with it). Switched on by
   * the user just now, they are told why, in their language.
   */
  private onRefusal(refusal: PushRefusal, confirm: boolean): void {
    this.prefs.setFlag(PrefKey.notificationStatus, false);
    this.notificationsRefused$.next(refusal.reason);
    if (!confirm) return;
    if (refusal.reason === 'unavailable') {
      void this.confirmation('notifications.lb_unavailable');
      return;
    }
    void this.alerts.show(refusalAlert(refusal));
  }

  /** The alert header, the message and Ok. */
  private async confirmation(message: AlertText): Promise<void> {
    await this.alerts.show({ header: 'alert.lb_alert', message, buttons: ['alert.lb_ok'] });
  }
}
