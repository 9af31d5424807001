import { ChangeDetectionStrategy, Component, DestroyRef, inject, Injector, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { AlertController } from '@ionic/angular/alert-controller';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslateService } from '@ngx-translate/core';
import { filter, first, race, timer } from 'rxjs';
import { DeviceInfo } from './platform/device/device-info';
import { NetworkService } from './platform/network/network.service';
import { PREFERENCE_STORE } from './platform/preferences/preference-store';
import { AppShell } from './platform/shell/app-shell';
import type { ServerLetter } from './services/content.models';
import { ContentLoad } from './services/content-load/content-load.service';
import { serverLetter, writeDefaults } from './services/content-load/load-rules';
import { DatabaseService } from './services/database.service';
import { GlobalService, isLanguageChanged, type LanguageChange } from './services/global.service';
import { describeError } from './shared/errors';
import { MenuStart } from './shared/menu-start.service';
import { SideMenuComponent } from './side-menu.component';
import { languageOfTag, settleLanguage } from './start-up';

/** What comes after the first screen (menu, push) comes at the latest this long after start. */
export const STARTED_AT_THE_LATEST_MS = 15_000;

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  imports: [IonApp, IonRouterOutlet, SideMenuComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly shell = inject(AppShell);
  private readonly device = inject(DeviceInfo);
  private readonly prefs = inject(PREFERENCE_STORE);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private destroyed = false;
  private readonly globalService = inject(GlobalService);
  private readonly databaseService = inject(DatabaseService);
  private readonly networkService = inject(NetworkService);
  private readonly contentLoad = inject(ContentLoad);

  /**
   * Set once the first stories are on screen, or the start has shown all it will: the side menu
   * and push registration come then, so that their code and work stay out of the first screen's way.
   */
  protected readonly started = signal(false);
  protected readonly menuStart = inject(MenuStart);

  /** First part of the device's language tag, taken once at start. */
  private deviceLanguage = '';

  constructor() {
    this.initializeApp();
    this.backButtonEvent();
    this.afterFirstContent();
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  initializeApp(): void {
    this.shell
      .ready()
      .then(() => this.startUp())
      .catch((error: unknown) => console.error('Start-up failed', error));
  }

  backButtonEvent(): void {
    this.shell.onBackButton(() => void this.confirmBack());
  }

  /** Runs the whole server load chain for `letter`. */
  loadServerData(letter: ServerLetter): Promise<void> {
    return this.contentLoad.loadServerData(letter);
  }

  /** Publishes what the database holds. */
  loadDatabaseData(): void {
    this.contentLoad.loadDatabaseData();
  }

  /** The retry alert for `letter`; its Retry runs the chain again. */
  presentErrorAlert(letter: ServerLetter): Promise<void> {
    return this.contentLoad.presentErrorAlert(letter);
  }

  close(): void {
    void this.menu.close();
  }

  /**
   * Once the first stories are published (or the content settled otherwise, or at the latest after
   * a while) and the frame that shows them is drawn: the menu, and the push service, which sets up
   * push registration when it is created.
   */
  private afterFirstContent(): void {
    race(
      this.databaseService.storySource$.pipe(filter((stories) => stories.length > 0)),
      this.contentLoad.settled$,
      timer(STARTED_AT_THE_LATEST_MS),
    )
      .pipe(first(), takeUntilDestroyed(this.destroyRef))
      .subscribe(() =>
        afterNextPaint(() => {
          if (this.destroyed) return;
          this.started.set(true);
          import('./services/push.service')
            .then(({ PushService }) => {
              if (!this.destroyed) this.injector.get(PushService);
            })
            .catch((error: unknown) => console.error(`Setting up push notifications failed: ${describeError(error)}`));
        }),
      );
  }

  private startUp(): Promise<void> {
    return this.device.languageTag().then((tag) => {
      this.deviceLanguage = languageOfTag(tag);
      writeDefaults(this.prefs);
      this.globalService.changedLang$.subscribe((value) => this.onLanguageChange(value));
      this.shell.styleStatusBar();
      this.networkService.onNetworkChange().subscribe((status) => this.contentLoad.onConnectionStatus(status));
      this.shell.onResume(() => this.contentLoad.onResume());
    });
  }

  private onLanguageChange(value: LanguageChange): void {
    const changed = isLanguageChanged(value);
    const language = settleLanguage(this.prefs, this.deviceLanguage);
    this.translate.use(language).subscribe({
      error: (error: unknown) => console.error(`Loading the "${language}" texts failed`, error),
    });
    this.contentLoad.startWith(serverLetter(language), changed);
  }

  /**
   * An alert of the root's. Their code is loaded with the first of them: a start that goes well
   * shows none, so the first script does without it.
   */
  private async createAlert(options: Parameters<AlertController['create']>[0]): Promise<HTMLIonAlertElement> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController).create(options);
  }

  private async confirmBack(): Promise<void> {
    const path = this.router.url.split(/[?#]/)[0];
    const onQuiz = path === '/quiz';
    const t = (key: string) => this.translate.instant(key) as string;
    const alert = await this.createAlert({
      header: t('alert.lb_alert'),
      message: t(onQuiz ? 'alert.lb_exit_quiz' : 'alert.lb_exit_app'),
      buttons: [
        { text: t('alert.lb_no'), role: 'cancel' },
        {
          text: t('alert.lb_yes'),
          handler: () => {
            if (onQuiz) void this.router.navigateByUrl('/stories');
            else this.shell.exitApp();
          },
        },
      ],
    });
    await alert.present();
  }
}

/** Runs `work` in a task after the next frame has been drawn (right away where nothing draws). */
function afterNextPaint(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(work, 0);
  requestAnimationFrame(() => setTimeout(work, 0));
}
