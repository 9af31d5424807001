import { ChangeDetectionStrategy, Component, DestroyRef, inject, Injector, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { filter, first, race, timer } from 'rxjs';
import { retireEarlyTiles } from './platform/browser/early-tiles';
import { NetworkService } from './platform/network/network.service';
import { PREFERENCE_STORE } from './platform/preferences/preference-store';
import { startEngine } from './platform/sql/provide-sql-engine';
import { AppShell } from './platform/shell/app-shell';
import { SearchService } from './search/search.service';
import type { ServerLetter } from './services/content/content.models';
import { ContentLoad } from './services/content-load/content-load.service';
import { writeDefaults } from './services/content-load/load-rules';
import { DatabaseService } from './services/content/database.service';
import { GlobalService, isLanguageChanged, type LanguageChange } from './services/content/global.service';
import { AlertsService } from './services/ui/alerts.service';
import { LanguageService } from './services/language/language.service';
import { AppPath, tabPath } from './services/navigation/app-paths';
import { describeError } from './util/errors';
import { whenIdle } from './util/idle';
import { MenuStart } from './shared/menu-start.service';
import { SideMenuComponent } from './side-menu.component';

/** The role of the back button alert's Yes. */
const LEAVE = 'leave';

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
  private readonly language = inject(LanguageService);
  private readonly prefs = inject(PREFERENCE_STORE);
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

  constructor() {
    // The search index follows the articles from the first write, not from the first search.
    inject(SearchService);
    this.initializeApp();
    this.backButtonEvent();
    this.afterFirstContent();
    this.retireEarlyTilesElsewhere();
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
   * push registration when it is created; on a first visit the database engine, once the page is
   * idle, so that its download stays behind the first tiles' pictures.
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
          whenIdle(startEngine, 1000);
          this.started.set(true);
          import('./services/push/push.service')
            .then(({ PushService }) => {
              if (!this.destroyed) this.injector.get(PushService);
            })
            .catch((error: unknown) => console.error(`Setting up push notifications failed: ${describeError(error)}`));
        }),
      );
  }

  /**
   * The plain Latest tiles that the page drew before the app go as soon as the app shows another
   * screen, and once the load is over whatever it brought: the Latest tab retires them itself when
   * it has drawn its own.
   */
  private retireEarlyTilesElsewhere(): void {
    const latest = tabPath('stories', 'latest');
    this.router.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      if (event instanceof NavigationEnd) {
        const path = event.urlAfterRedirects.split(/[?#]/)[0];
        if (path !== latest) retireEarlyTiles(`the app shows ${path}`);
      } else if (event instanceof NavigationCancel || event instanceof NavigationError) {
        retireEarlyTiles(`the navigation to ${event.url} did not end`);
      }
    });
    this.contentLoad.settled$
      .pipe(first(), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => afterNextPaint(() => retireEarlyTiles('the load is over')));
  }

  private startUp(): Promise<void> {
    return this.language.readDevice().then(() => {
      writeDefaults(this.prefs);
      this.globalService.changedLang$.subscribe((value) => this.onLanguageChange(value));
      this.shell.styleStatusBar();
      this.networkService.onNetworkChange().subscribe((status) => this.contentLoad.onConnectionStatus(status));
      this.shell.onResume(() => void this.contentLoad.onResume());
    });
  }

  private onLanguageChange(value: LanguageChange): void {
    const changed = isLanguageChanged(value);
    this.language.settle();
    void this.contentLoad.startWith(this.language.letter(), changed);
  }

  private async confirmBack(): Promise<void> {
    const path = this.router.url.split(/[?#]/)[0];
    const onQuiz = path === AppPath.quiz;
    // Asked for here, not at start: the alert code stays out of the first screen's way.
    const choice = await this.injector.get(AlertsService).ask({
      header: 'alert.lb_alert',
      message: onQuiz ? 'alert.lb_exit_quiz' : 'alert.lb_exit_app',
      buttons: [
        { text: 'alert.lb_no', role: 'cancel' },
        { text: 'alert.lb_yes', role: LEAVE },
      ],
    });
    if (choice !== LEAVE) return;
    if (onQuiz) void this.router.navigateByUrl(AppPath.stories);
    else this.shell.exitApp();
  }
}

/** Runs `work` in a task after the next frame has been drawn (right away where nothing draws). */
function afterNextPaint(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(work, 0);
  requestAnimationFrame(() => setTimeout(work, 0));
}
