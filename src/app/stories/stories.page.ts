import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { ContentStatusComponent } from '../shared/content-status.component';
import { SectionHeaderComponent } from '../shared/section-header.component';
import { ArticleFrame } from '../articles/article-frame';
import { SectionTabsComponent } from '../shared/section-tabs.component';

/** The stories section: header, tab bar at the top, the chosen tab below. */
@Component({
  selector: 'app-stories',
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
export class StoriesPage extends ArticleFrame {
  constructor() {
    super({
      title: 'mainmenu.lb_topstories',
      labels: {
        latest: 'storiesPage.lb_latest_stories',
        country: 'storiesPage.lb_stories_byCountry',
        myCountries: 'storiesPage.lb_stories_myCountry',
        theme: 'storiesPage.lb_stories_byTheme',
        myThemes: 'storiesPage.lb_stories_myTheme',
      },
      readCounts: (db) => {
        db.getStories_RegionList();
        db.getStories_ThemeList();
      },
      readMyCountries: (db) => db.getSpecificCountriesForStories(),
      readMyThemes: (db) => db.getSpecificThemesForStorie(),
    });
  }
}
