/*
 * Configures the shared ArticleFrame for the news section and adds no behaviour of its own. The
 * constructor hands over a title key, one label key per tab and three callbacks, each of which
 * runs its queries on the object passed to it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ArticleFrame } from '../articles/article-frame';
import { SECTION_FRAME_IMPORTS } from '../shared/section-frame';

/** The news section: header, tab bar at the top, the chosen tab below. */
@Component({
  selector: 'app-news',
  templateUrl: '../shared/section-frame.html',
  styleUrl: '../shared/section-frame.scss',
  imports: SECTION_FRAME_IMPORTS,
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
      // The block body returns nothing, so the results of both calls are dropped here, whereas the
      // two callbacks below return theirs.
      readCounts: (db) => {
        db.getNews_RegionList();
        db.getNews_ThemeList();
      },
      readMyCountries: (db) => db.getSpecificCountriesForNews(),
      readMyThemes: (db) => db.getSpecificThemesForNews(),
    });
  }
}
