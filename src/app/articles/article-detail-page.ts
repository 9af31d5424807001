import { inject, Injector, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { SavedArticles } from '../services/saved/saved-articles.service';
import type { LanguageCode, NewsRecord, StoryRecord } from '../services/content/content.models';
import { isLanguage } from '../services/language/language';
import { DatabaseService } from '../services/content/database.service';
import { ExternalPageService } from '../services/ui/external-page.service';
import type { ShareRecord } from '../services/ui/share-links';
import { FontSizeControl } from '../shared/font-size';
import { ListSubscription } from '../shared/list-subscription';
import { QueryParamsOnShow } from '../shared/query-params-on-show';
import { type DetailQuery, type PickableArticle, pickDetailRecords } from '../util/record-picking';
import { ShareSheetService } from '../shared/share-sheet.service';
import { showToast } from '../shared/toast';
import type { AppPathValue } from '../services/navigation/app-paths';
import { type ArticleSource, type Section, SECTIONS } from './sections';

/**
 * The query parameter that opens a detail screen on the saved copy of its article (from the Saved
 * list); its value is the language of the copy.
 */
export const SAVED_COPY_PARAM = 'saved';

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
export abstract class ArticleDetailPage<T extends PickableArticle & ShareRecord & (StoryRecord | NewsRecord)> {
  private readonly dbService = inject(DatabaseService);
  private readonly savedArticles = inject(SavedArticles);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly shareSheet = inject(ShareSheetService);
  /** The share button's third entry: the system's share sheet, or "Copy link" where there is none. */
  protected readonly sheetMode = this.shareSheet.mode();
  private readonly external = inject(ExternalPageService);
  private readonly lists = new ListSubscription();
  private readonly showing = new QueryParamsOnShow(() => this.getData());
  private readonly font = new FontSizeControl();
  private readonly picked = signal<readonly T[]>([]);
  /** The language of the saved copy shown; undefined: the content database's record, in the language in use. */
  private copyLanguage?: LanguageCode;

  /** Newest first; the first is the one shared. */
  protected readonly records = this.picked.asReadonly();
  /** Kept while the screen exists, also when it is shown again. */
  protected readonly fontSize = this.font.size;
  protected readonly expanded = signal(false);
  /** Where Back leads when no screen came before: the section's own. */
  protected readonly backHref: AppPathValue;

  /** `what` names one record in log lines. */
  protected constructor(
    private readonly source: ArticleSource<T>,
    private readonly what: string,
  ) {
    this.backHref = SECTIONS[source.section].home;
    void this.savedArticles.load();
  }

  ionViewWillEnter(): void {
    this.showing.enter();
  }

  /** Picks the records for the query of this showing and follows the list from now on. */
  getData(): void {
    const params = this.showing.params();
    const query = detailQuery(this.source.section, params);
    const copy = params.get(SAVED_COPY_PARAM);
    this.copyLanguage = isLanguage(copy) ? copy : undefined;
    if (this.copyLanguage) {
      this.showSavedCopy(Number(query.id), this.copyLanguage);
      return;
    }
    this.source.reread(this.dbService);
    this.lists.subscribe(
      this.source.list(this.dbService),
      (records) => {
        const picked = pickDetailRecords(records, query, this.source.idOf);
        if (records.length > 0 && picked.length === 0) console.warn(`No ${this.what} matches ${JSON.stringify(query)}`);
        this.picked.set(picked);
      },
      `${this.what} list`,
    );
  }

  /** Opened from the Saved list: the copy kept there, whatever the content database holds now. */
  private showSavedCopy(id: number, language: LanguageCode): void {
    this.lists.unsubscribe();
    void this.savedArticles.find(this.source.section, id, language).then((article) => {
      if (!article) console.warn(`No saved ${this.what} ${id}`);
      this.picked.set(article ? [article.record as T] : []);
    });
  }

  protected isSaved(record: T): boolean {
    return this.savedArticles.isSaved(this.source.section, this.source.idOf(record), this.copyLanguage);
  }

  /** Saves the article, or lets the saved copy go; at the limit, says so. */
  protected async toggleSave(record: T): Promise<void> {
    const section = this.source.section;
    const id = this.source.idOf(record);
    const language = this.copyLanguage;
    if (this.savedArticles.isSaved(section, id, language)) {
      await this.savedArticles.remove(this.savedArticles.keyOf(section, id, language));
      return;
    }
    const outcome = await this.savedArticles.save(section, record, language);
    if (outcome === 'full') await this.say('savedPage.lb_full', 'qova-saved-full');
    if (outcome === 'failed') await this.say('savedPage.lb_save_failed', 'qova-saved-failed');
  }

  private say(key: string, cssClass: string): Promise<void> {
    const message = this.translate.instant(key, { max: this.savedArticles.max }) as string;
    return showToast(this.injector, message, cssClass);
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

  protected onShareSheet(): void {
    void this.shareSheet.share(this.picked()[0]);
  }
}
