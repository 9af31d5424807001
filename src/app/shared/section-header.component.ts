import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { search } from './first-screen-icons';
import { AppPath } from '../services/navigation/app-paths';
import { NavigatorService } from '../services/navigation/navigator.service';
import { DonateButtonComponent } from './donate-button.component';
import { MaskIconComponent } from './mask-icon.component';
import { MenuButtonComponent } from './menu-button.component';

/**
 * The header of a tabbed section: side-menu button, the section's title (a catalogue key), the
 * search button where the section has one, and Donate. A screen whose menu button must do more than
 * open the menu projects its own, marked `menuButton`. Place it first in the page; it lays out as
 * the page's own header.
 */
@Component({
  selector: 'app-section-header',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <!-- Shown from the first frame, before the side menu is built: a tap then asks for it. -->
          <ng-content select="[menuButton]"><ion-menu-button [label]="'labels.lb_menu' | translate" /></ng-content>
        </ion-buttons>
        <ion-title
          ><span class="title">{{ title | translate }}</span></ion-title
        >
        @if (search) {
          <ion-buttons slot="end">
            <ion-button class="search" [attr.aria-label]="'searchPage.lb_search' | translate" (click)="openSearch()">
              <app-mask-icon slot="icon-only" class="search-icon" [icon]="searchIcon" />
            </ion-button>
          </ion-buttons>
        }
        <app-donate-button />
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }
    /* Long titles ("Historias destacadas" beside search and Donate on a narrow phone) take two lines
       rather than being cut. */
    ion-title {
      padding-inline: 8px 4px;
    }
    .search-icon {
      font-size: 24px;
    }
    .title {
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      overflow: hidden;
      white-space: normal;
      overflow-wrap: break-word;
      font-size: 18px;
      line-height: 1.2;
    }
  `,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    MaskIconComponent,
    MenuButtonComponent,
    IonTitle,
    TranslatePipe,
    DonateButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SectionHeaderComponent {
  protected readonly searchIcon = search;
  private readonly navigator = inject(NavigatorService);

  @Input({ required: true }) title = '';
  /** Shows the button that opens the search of stories and news. */
  @Input() search = false;

  protected openSearch(): void {
    this.navigator.forward(AppPath.search);
  }
}
