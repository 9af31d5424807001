import { type AfterViewInit, ChangeDetectionStrategy, Component, EventEmitter, inject, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bookmarkOutline, downloadOutline } from 'ionicons/icons';
import { InstallOffer } from './install/install-offer.service';
import { AppPath, type AppPathValue } from './services/navigation/app-paths';
import { NavigatorService } from './services/navigation/navigator.service';
import { MenuStart } from './shared/menu-start.service';

interface MenuEntry {
  readonly label: string;
  readonly icon: string;
  readonly path: AppPathValue;
}

/** Side menu entries 1 to 6, shown as tiles; settings comes last, across the whole width. */
const MENU_TILES: readonly MenuEntry[] = [
  { label: 'mainmenu.lb_topstories', icon: 'assets/icon/menu-stories.svg', path: AppPath.stories },
  { label: 'newsPage.lb_page_title', icon: 'assets/icon/menu-news.svg', path: AppPath.news },
  { label: 'campaignPage.lb_page_title', icon: 'assets/icon/menu-campaign.svg', path: AppPath.campaigns },
  { label: 'aboutPage.lb_page_title', icon: 'assets/icon/menu-about.svg', path: AppPath.about },
  { label: 'yourRightsPage.lb_page_title', icon: 'assets/icon/menu-right.svg', path: AppPath.yourrights },
  { label: 'quizPage.lb_page_title', icon: 'assets/icon/menu-quiz.svg', path: AppPath.quiz },
];
/** The saved stories and news; the entry comes after the settings. */
const SAVED_PATH = AppPath.saved;
const MENU_SETTINGS: MenuEntry = {
  label: 'settingsPage.lb_page_title',
  icon: 'assets/icon/menu-setting.svg',
  path: AppPath.settings,
};

/**
 * The side menu of the whole app. A component of its own so that the root can build it once the
 * first screen is up, as one piece loaded on its own.
 */
@Component({
  selector: 'app-side-menu',
  template: `
    <ion-menu side="start" contentId="main-content" menuId="main" [swipeGesture]="false" type="overlay">
      <ion-header>
        <ion-toolbar color="primary">
          <ion-title>{{ 'mainmenu.lb_page_title' | translate }}</ion-title>
          <ion-buttons slot="end">
            <ion-button (click)="closeMenu.emit()" [attr.aria-label]="'labels.lb_close_menu' | translate">
              <ion-icon slot="icon-only" src="assets/icon/menu-close.svg" aria-hidden="true" />
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content class="menu-content">
        <nav class="menu-grid">
          @for (entry of tiles; track entry.path) {
            <button type="button" class="menu-tile" (click)="open(entry.path)">
              <ion-icon [src]="entry.icon" aria-hidden="true" />
              <span>{{ entry.label | translate }}</span>
            </button>
          }
          <button type="button" class="menu-wide" (click)="open(settings.path)">
            <ion-icon [src]="settings.icon" aria-hidden="true" />
            <span>{{ settings.label | translate }}</span>
          </button>
          <button type="button" class="menu-wide menu-saved" (click)="open(savedPath)">
            <ion-icon name="bookmark-outline" aria-hidden="true" />
            <span>{{ 'savedPage.lb_page_title' | translate }}</span>
          </button>
          @if (installOffer.available()) {
            <button type="button" class="menu-wide menu-install" (click)="install()">
              <ion-icon name="download-outline" aria-hidden="true" />
              <span>{{ 'installApp.lb_install' | translate }}</span>
            </button>
          }
        </nav>
      </ion-content>
    </ion-menu>
  `,
  styleUrl: './side-menu.component.scss',
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenuComponent implements AfterViewInit {
  protected readonly tiles = MENU_TILES;
  protected readonly settings = MENU_SETTINGS;
  protected readonly savedPath = SAVED_PATH;
  protected readonly installOffer = inject(InstallOffer);
  private readonly navigator = inject(NavigatorService);
  private readonly menuStart = inject(MenuStart);
  private readonly menu = inject(MenuController);

  /** The close icon was tapped; the root closes the menu. */
  @Output() readonly closeMenu = new EventEmitter<void>();

  constructor() {
    addIcons({ bookmarkOutline, downloadOutline });
  }

  ngAfterViewInit(): void {
    // Built because a menu button was tapped: that tap opens it.
    if (!this.menuStart.asked()) return;
    this.menuStart.asked.set(false);
    this.menu.open('main').catch((error: unknown) => console.error(`Opening the menu failed: ${String(error)}`));
  }

  /** The browser's install dialog, with the menu closed behind it. */
  protected install(): void {
    this.closeMenu.emit();
    void this.installOffer.install();
  }

  /** A menu entry opens its section as a new root: no back step to the screen before. */
  protected open(path: AppPathValue): void {
    this.closeMenu.emit();
    this.navigator.root(path);
  }
}
