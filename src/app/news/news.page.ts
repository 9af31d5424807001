import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { DonateButtonComponent } from '../shared/donate-button.component';
import { SectionFrame } from '../stories/section/section-frame';

/** The news section: header, tab bar at the top, the chosen tab below. */
@Component({
  selector: 'app-news',
  templateUrl: '../stories/section/section-frame.html',
  styleUrl: '../shared/section-frame.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    DonateButtonComponent,
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonLabel,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsPage extends SectionFrame {
  constructor() {
    super({
      title: 'newsPage.lb_news1',
      labels: {
        latest: 'newsPage.lb_latest_news',
        country: 'newsPage.lb_news_byCountry',
        'spec-country': 'newsPage.lb_news_myCountry',
        theme: 'newsPage.lb_news_byTheme',
        'spec-theme': 'newsPage.lb_news_myTheme',
      },
      readCounts: (db) => {
        db.getNews_RegionList();
        db.getNews_ThemeList();
      },
      readMyCountries: (db) => db.getSpecificCountriesForNews(),
      readMyThemes: (db) => db.getSpecificThemesForNews(),
    });
  }
}
