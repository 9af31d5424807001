import { inject, signal } from '@angular/core';
import { DatabaseService } from '../services/database.service';
import { ExternalPageService } from '../services/external-page.service';
import type { ShareRecord } from '../services/share-links';
import { FontSizeControl } from '../shared/font-size';
import { ListFollower } from '../shared/list-follower';
import { QueryParamsOnShow } from '../shared/query-params-on-show';
import { type DetailQuery, type PickableArticle, pickDetailRecords } from '../shared/record-picking';
import { type ArticleSource, type Section, SECTIONS } from './sections';

/** The detail query of a section's screen, read under that section's parameter names. */
export function detailQuery(section: Section, params: { get(name: string): string | null }): DetailQuery {
  const names = SECTIONS[section];
  return {
    fromNotification: params.get('fromNotification'),
    id: params.get(names.idParam),
    countryId: params.get(names.countryDetailParam),
    themeId: params.get('themeId'),
  };
}

/**
 * A detail screen of the stories or news section: the records picked by the query of the latest
 * showing, kept up to date with the published list, the screen's own text size, its one Read More
 * flag and the sharing of the first record shown. Subclasses are the screens and draw the records.
 */
export abstract class ArticleDetailPage<T extends PickableArticle & ShareRecord> {
  private readonly dbService = inject(DatabaseService);
  private readonly external = inject(ExternalPageService);
  private readonly lists = new ListFollower();
  private readonly showing = new QueryParamsOnShow(() => this.getData());
  private readonly font = new FontSizeControl();
  private readonly picked = signal<readonly T[]>([]);

  /** Newest first; the first is the one shared. */
  protected readonly records = this.picked.asReadonly();
  /** Kept while the screen exists, also when it is shown again. */
  protected readonly fontSize = this.font.size;
  protected readonly expanded = signal(false);

  /** `what` names one record in log lines. */
  protected constructor(
    private readonly source: ArticleSource<T>,
    private readonly what: string,
  ) {}

  ionViewWillEnter(): void {
    this.showing.enter();
  }

  /** Picks the records for the query of this showing and follows the list from now on. */
  getData(): void {
    const query = detailQuery(this.source.section, this.showing.params());
    this.source.reread(this.dbService);
    this.lists.follow(
      this.source.list(this.dbService),
      (records) => {
        const picked = pickDetailRecords(records, query, this.source.idOf);
        if (records.length > 0 && picked.length === 0) console.warn(`No ${this.what} matches ${JSON.stringify(query)}`);
        this.picked.set(picked);
      },
      `${this.what} list`,
    );
  }

  protected increaseFontSize(): void {
    this.font.increase();
  }

  protected decreaseFontSize(): void {
    this.font.decrease();
  }

  protected readMore(): void {
    this.expanded.set(true);
  }

  protected onShareOnFb(): void {
    this.external.shareOnFacebook(this.picked()[0], 'article');
  }

  protected onShareOnTwitter(): void {
    this.external.shareOnTwitter(this.picked()[0], 'article');
  }
}
