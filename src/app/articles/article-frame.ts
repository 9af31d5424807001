import { inject, signal } from '@angular/core';
import { PREFERENCE_STORE, PrefKey } from '../platform/preferences/preference-store';
import { DatabaseService } from '../services/content/database.service';
import { SectionFrame } from '../shared/section-frame';
import { type TabLabels, visibleTabs } from './section-tabs';

/** What tells the stories frame from the news frame. */
export interface ArticleFrameConfig {
  /** Catalogue key of the header title. */
  readonly title: string;
  readonly labels: TabLabels;
  /** Re-reads of the region and theme counts, when the frame is created. */
  readonly readCounts: (db: DatabaseService) => void;
  readonly readMyCountries: (db: DatabaseService) => void;
  readonly readMyThemes: (db: DatabaseService) => void;
}

/**
 * The frame of the stories or the news section, with the search in its header: its tab bar's buttons
 * follow the two "show all" preferences, read again each time the frame is about to be shown.
 */
export abstract class ArticleFrame extends SectionFrame {
  private readonly databaseService = inject(DatabaseService);
  private readonly prefs = inject(PREFERENCE_STORE);

  /** The two preferences as last read. */
  readonly showAllCountries = signal<boolean | null>(null);
  readonly showAllThemes = signal<boolean | null>(null);

  protected constructor(private readonly config: ArticleFrameConfig) {
    super({ title: config.title, search: true, refreshable: true });
    // Asked for once; the service reads them again after each write of stories or news, which the
    // tabs follow.
    config.readCounts(this.databaseService);
    // The bar is complete from the first frame drawn, so the selected button is marked.
    this.readPreferences();
  }

  ionViewWillEnter(): void {
    this.readPreferences();
    // The user's own lists are re-read on each showing, so a changed selection appears.
    if (this.showAllCountries() === false) this.config.readMyCountries(this.databaseService);
    if (this.showAllThemes() === false) this.config.readMyThemes(this.databaseService);
  }

  private readPreferences(): void {
    this.showAllCountries.set(this.prefs.flag(PrefKey.showAllCountries));
    this.showAllThemes.set(this.prefs.flag(PrefKey.showAllThemes));
    this.tabs.set(visibleTabs(this.showAllCountries(), this.showAllThemes(), this.config.labels));
  }
}
