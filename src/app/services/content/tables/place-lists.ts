import type { SqlEngine } from '../../../platform/sql/sql-engine';
import type { CountryCount, CountryRow, RegionCount, Section, ThemeCount, ThemeRow } from '../content.models';
import { PublishedList } from '../published-list';
import {
  COUNT_SQL,
  pickSelected,
  type SelectionKey,
  type SelectionTable,
  toCountryCount,
  toCountryRow,
  toRegionCount,
  toThemeCount,
  toThemeRow,
} from './places';
import type { ContentReads } from './reads';
import type { ContentWrites } from './writes';

/**
 * The lists of regions, countries and themes: the counts of each section's articles, the user's
 * selection among them, and the plain lists and selection writers of the settings.
 */
export class PlaceLists {
  readonly allRegionStories$ = new PublishedList<RegionCount>();
  readonly allRegionNews$ = new PublishedList<RegionCount>();
  readonly allCountriesStories$ = new PublishedList<CountryCount>();
  readonly allCountriesNews$ = new PublishedList<CountryCount>();
  readonly storiesForThemes$ = new PublishedList<ThemeCount>();
  readonly newsForThemes$ = new PublishedList<ThemeCount>();
  readonly specCountriesStories$ = new PublishedList<CountryCount>();
  readonly specThemesStories$ = new PublishedList<ThemeCount>();
  readonly specCountriesNews$ = new PublishedList<CountryCount>();
  readonly specThemesNews$ = new PublishedList<ThemeCount>();
  readonly settingsSource$ = new PublishedList<CountryRow>();
  readonly themeSorce$ = new PublishedList<ThemeRow>();
  readonly specCountriesList$ = new PublishedList<number>();
  readonly specThmesList$ = new PublishedList<number>();

  /** Each section's count queries and the lists they and the selections publish. */
  private readonly of = {
    stories: {
      sql: {
        regions: COUNT_SQL.storiesByRegion,
        countries: COUNT_SQL.storiesByCountry,
        themes: COUNT_SQL.storiesByTheme,
      },
      regions: this.allRegionStories$,
      countries: this.allCountriesStories$,
      themes: this.storiesForThemes$,
      myCountries: this.specCountriesStories$,
      myThemes: this.specThemesStories$,
    },
    news: {
      sql: { regions: COUNT_SQL.newsByRegion, countries: COUNT_SQL.newsByCountry, themes: COUNT_SQL.newsByTheme },
      regions: this.allRegionNews$,
      countries: this.allCountriesNews$,
      themes: this.newsForThemes$,
      myCountries: this.specCountriesNews$,
      myThemes: this.specThemesNews$,
    },
  } as const;

  /**
   * The reads asked for so far, run again after each write of stories or news and when another
   * tab's load arrives: a screen that follows their lists stays in step with the articles.
   */
  private readonly asked = new Map<string, () => void>();

  constructor(
    private readonly engine: SqlEngine,
    private readonly reads: ContentReads,
    private readonly writes: ContentWrites,
  ) {}

  /** Runs every read asked for so far again. */
  refresh(): void {
    for (const read of this.asked.values()) read();
  }

  regions(section: Section): void {
    this.ask(`regions of ${section}`, () => this.regions(section));
    const { sql, regions } = this.of[section];
    this.reads.read(sql.regions, 'log', (rows) => regions.publish(rows.map(toRegionCount)));
  }

  countries(section: Section): void {
    this.ask(`countries of ${section}`, () => this.countries(section));
    void this.countCountries(section);
  }

  themes(section: Section): void {
    this.ask(`themes of ${section}`, () => this.themes(section));
    void this.countThemes(section);
  }

  /** The user's countries among those the section's articles count, after counting them again. */
  selectedCountries(section: Section): void {
    this.ask(`selected countries of ${section}`, () => this.selectedCountries(section));
    const counted = this.countCountries(section);
    this.selection(counted, 'specific_country_table', 'CountryId', this.of[section].myCountries);
  }

  /** The user's themes among those the section's articles count, after counting them again. */
  selectedThemes(section: Section): void {
    this.ask(`selected themes of ${section}`, () => this.selectedThemes(section));
    this.selection(this.countThemes(section), 'specific_themes_table', 'ThemeId', this.of[section].myThemes);
  }

  countryList(): void {
    this.ask('country list', () => this.countryList());
    this.reads.read('SELECT * FROM country_table', 'message', (rows) =>
      this.settingsSource$.publish(rows.map(toCountryRow)),
    );
  }

  themeList(): void {
    this.ask('theme list', () => this.themeList());
    this.reads.read('SELECT * FROM themes_table', 'log', (rows) => this.themeSorce$.publish(rows.map(toThemeRow)));
  }

  selectedCountryIds(): void {
    this.ask('selected country ids', () => this.selectedCountryIds());
    this.reads.read('SELECT * FROM specific_country_table', 'log', (rows) =>
      this.specCountriesList$.publish(rows.map((r) => Number(r['CountryId']))),
    );
  }

  selectedThemeIds(): void {
    this.ask('selected theme ids', () => this.selectedThemeIds());
    this.reads.read('SELECT * FROM specific_themes_table', 'message', (rows) =>
      this.specThmesList$.publish(rows.map((r) => Number(r['ThemeId']))),
    );
  }

  /** Replaces the user's selection in `table`: the delete first, then each id in a transaction of its own. */
  storeSelection(table: SelectionTable, key: SelectionKey, ids: readonly number[]): void {
    this.engine
      .execute(`DELETE FROM ${table}`)
      .catch((error: unknown) => console.error(`Clearing ${table} failed`, error));
    for (const id of ids) {
      void this.writes.write(`${table} row ${id}`, [
        { sql: `INSERT OR REPLACE INTO ${table} (${key}) VALUES (?)`, params: [id] },
      ]);
    }
  }

  private ask(name: string, read: () => void): void {
    this.asked.set(name, read);
  }

  private countCountries(section: Section): Promise<readonly CountryCount[] | undefined> {
    const { sql, countries } = this.of[section];
    return this.reads
      .read(sql.countries, 'log', (rows) => countries.publish(rows.map(toCountryCount)))
      .then((rows) => rows && countries.value);
  }

  private countThemes(section: Section): Promise<readonly ThemeCount[] | undefined> {
    const { sql, themes } = this.of[section];
    return this.reads
      .read(sql.themes, 'log', (rows) => themes.publish(rows.map(toThemeCount)))
      .then((rows) => rows && themes.value);
  }

  /** Publishes, in selection order, the counted record of every selected id that has one. */
  private selection<T extends CountryCount | ThemeCount>(
    counted: Promise<readonly T[] | undefined>,
    table: SelectionTable,
    key: SelectionKey,
    target: PublishedList<T>,
  ): void {
    const selected = this.engine.execute(`SELECT * FROM ${table}`);
    Promise.all([counted, selected]).then(
      ([records, rows]) => {
        if (records) target.publish(pickSelected(records, rows, key));
      },
      (error: unknown) => console.error(`Reading ${table} failed`, error),
    );
  }
}
