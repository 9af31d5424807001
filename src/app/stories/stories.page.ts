/*
 * Sets up the shared section frame for stories. The class passes ArticleFrame the title and label
 * keys and the database reads, and the base decides when to run them and which tabs to show.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ArticleFrame } from '../articles/article-frame';
import { SECTION_FRAME_IMPORTS } from '../shared/section-frame';

/** The stories section: header, tab bar at the top, the chosen tab below. */
@Component({
  selector: 'app-stories',
  templateUrl: '../shared/section-frame.html',
  styleUrl: '../shared/section-frame.scss',
  imports: SECTION_FRAME_IMPORTS,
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
      // Run once, when the frame is created; both the region and the theme counts are requested
      // whatever the preferences say.
      readCounts: (db) => {
        db.getStories_RegionList();
        db.getStories_ThemeList();
      },
      // Run at a showing of the frame when the preference asks for the user's own countries; the
      // themes below work alike.
      readMyCountries: (db) => db.getSpecificCountriesForStories(),
      readMyThemes: (db) => db.getSpecificThemesForStorie(),
    });
  }
}
