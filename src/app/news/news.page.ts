import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { ContentStatusComponent } from '../shared/content-status.component';
import { SectionHeaderComponent } from '../shared/section-header.component';
import { ArticleFrame } from '../articles/article-frame';
import { SectionTabsComponent } from '../shared/section-tabs.component';

/** The news section: header, tab bar at the top, the chosen tab below. */
@Component({
  selector: 'app-news',
  templateUrl: '../shared/section-frame.html',
  styleUrl: '../shared/section-frame.scss',
  imports: [
    ContentStatusComponent,
    SectionHeaderComponent,
    SectionTabsComponent,
    IonTabBar,
    IonTabButton,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsPage extends ArticleFrame {
  constructor() {
    super({
      title: 'newsPage.lb_news1',
      labels: {
        latest: 'newsPage.lb_latest_news',
        country: 'newsPage.lb_news_byCountry',
        myCountries: 'newsPage.lb_news_myCountry',
        theme: 'newsPage.lb_news_byTheme',
        myThemes: 'newsPage.lb_news_myTheme',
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
