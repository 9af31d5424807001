import { computed, inject, signal } from '@angular/core';
import { DatabaseService } from '../services/content/database.service';
import { AppPath } from '../services/navigation/app-paths';
import { NavigatorService } from '../services/navigation/navigator.service';
import { ListSubscription } from '../shared/list-subscription';
import { QueryParamsOnShow } from '../shared/query-params-on-show';
import { type ListQuery, type PickableArticle, pickListRecords } from '../util/record-picking';
import { type ArticleSource, SECTIONS } from './sections';
import { articleTarget } from './targets';

/** The catalogue key of the title of a list whose query names neither a country nor a theme. */
export const THEMES_TITLE_KEY = 'labels.lb_themes';

/**
 * The country's name when the query gives one, else the theme's (an empty name gives none); null
 * when neither is given, for the screen to show the catalogue's word for themes.
 */
export function listTitle(countryName: string | null, themeName: string | null): string | null {
  if (countryName !== null && countryName !== '') return countryName;
  return themeName !== null && themeName !== '' ? themeName : null;
}

export interface ArticleListOptions {
  /** Names the list in log lines, such as "Story list". */
  readonly name: string;
  /** Whether each showing asks for the list to be read again, or takes it as last published. */
  readonly reread: boolean;
}

/**
 * Every article of one country or one theme, newest first: each time the screen is about to be shown it
 * reads its query again and follows the list with it, one observation at a time. Subclasses are the
 * screens and draw the articles.
 */
export abstract class ArticleListPage<T extends PickableArticle> {
  private readonly dbService = inject(DatabaseService);
  private readonly navigator = inject(NavigatorService);
  private readonly lists = new ListSubscription();
  private readonly showing = new QueryParamsOnShow(() => this.show());

  /** Absent when the list is for a theme. */
  /** Where Back leads when no screen came before. */
  protected readonly backHref = AppPath.start;
  protected readonly countryName = signal<string | null>(null);
  private readonly themeName = signal<string | null>(null);
  /** The name that heads the list, or null for the catalogue's `THEMES_TITLE_KEY`. */
  protected readonly title = computed(() => listTitle(this.countryName(), this.themeName()));
  protected readonly themesTitleKey = THEMES_TITLE_KEY;
  protected readonly records = signal<readonly T[]>([]);

  protected constructor(
    private readonly source: ArticleSource<T>,
    private readonly options: ArticleListOptions,
  ) {}

  ionViewWillEnter(): void {
    this.showing.enter();
  }

  /** Lists the articles of the country or theme of this showing and follows the list. */
  protected show(): void {
    const params = this.showing.params();
    const countryParam = SECTIONS[this.source.section].countryListParam;
    const query: ListQuery = { countryId: params.get(countryParam), themeId: params.get('themeId') };
    this.countryName.set(params.get('countryName'));
    this.themeName.set(params.get('themeName'));
    if (query.countryId === null && query.themeId === null)
      console.warn(`${this.options.name} opened without ${countryParam} or themeId: nothing to list`);
    if (this.options.reread) this.source.reread(this.dbService);
    this.lists.subscribe(
      this.source.list(this.dbService),
      (articles) => this.records.set(pickListRecords(articles, query, this.source.idOf)),
      this.options.name.toLowerCase(),
    );
  }

  protected open(id: number): void {
    this.navigator.open(articleTarget(this.source.section, id));
  }
}
