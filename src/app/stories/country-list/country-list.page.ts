import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import type { CountryCount } from '../../services/content/content.models';
import { DatabaseService } from '../../services/content/database.service';
import { BackHeaderComponent } from '../../shared/back-header.component';
import { ListSubscription } from '../../shared/list-subscription';
import { QueryParamsOnShow } from '../../shared/query-params-on-show';
import { NavigatorService } from '../../services/navigation/navigator.service';
import { RegionPictureComponent } from '../../articles/region-picture.component';
import { type Section, SECTIONS } from '../../articles/sections';
import { countryTarget } from '../../articles/targets';

/** What one showing of the region screen was opened with. */
interface RegionQuery {
  readonly regionId: string | null;
  readonly regionName: string;
  readonly regionImage: string;
  readonly count: string;
  readonly fromNews: boolean;
}

const EMPTY_QUERY: RegionQuery = { regionId: null, regionName: '', regionImage: '', count: '', fromNews: false };

/** The countries of one region, from the stories or the news section, each with its count. */
@Component({
  selector: 'app-country-list',
  templateUrl: './country-list.page.html',
  styleUrl: './country-list.page.scss',
  imports: [BackHeaderComponent, IonContent, RegionPictureComponent, IonList, IonItem, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CountryListPage {
  private readonly dbService = inject(DatabaseService);
  private readonly navigator = inject(NavigatorService);
  private readonly lists = new ListSubscription();
  private readonly showing = new QueryParamsOnShow(() => this.show());

  private readonly query = signal<RegionQuery>(EMPTY_QUERY);
  protected readonly regionName = computed(() => this.query().regionName);
  /** The heading's fixed case change; the picture's alternative text keeps the name as given. */
  protected readonly regionHeading = computed(() => this.query().regionName.toUpperCase());
  protected readonly regionImage = computed(() => this.query().regionImage);
  protected readonly count = computed(() => this.query().count);
  protected readonly fromNews = computed(() => this.query().fromNews);
  private readonly section = computed<Section>(() => (this.fromNews() ? 'news' : 'stories'));
  protected readonly countryStories = signal<readonly CountryCount[]>([]);
  protected readonly backHref = computed(() => SECTIONS[this.section()].home);

  ionViewWillEnter(): void {
    this.showing.enter();
  }

  /** Shows the region of this showing and follows its country counts. */
  private show(): void {
    const params = this.showing.params();
    const news = params.get('news');
    const query: RegionQuery = {
      regionId: params.get('regionId'),
      regionName: params.get('regionName') ?? '',
      regionImage: params.get('regionImage') ?? '',
      count: params.get('count') ?? '',
      fromNews: news !== null && news !== '',
    };
    this.query.set(query);
    if (query.regionId === null) console.warn('Region screen opened without a regionId: no countries to list');
    if (query.fromNews) this.dbService.getNews_CountryList();
    else this.dbService.getStories_CountryList();
    this.lists.subscribe(
      query.fromNews ? this.dbService.allCountriesNews$ : this.dbService.allCountriesStories$,
      (countries) => this.countryStories.set(countriesOfRegion(countries, query.regionId)),
      'country counts',
    );
  }

  /** The catalogue key of the word after a count: "news" always in the news section. */
  protected wordKey(count: number | string): string {
    return SECTIONS[this.section()].countWordKey(count);
  }

  /** Straight to the detail for a country of one article, else to the country's list. */
  protected openCountry(country: CountryCount): void {
    this.navigator.open(countryTarget(this.section(), country));
  }
}

/** The entries of the region, in published order; without a region id, none. */
export function countriesOfRegion(countries: readonly CountryCount[], regionId: string | null): CountryCount[] {
  if (regionId === null || regionId.trim() === '') return [];
  const wanted = Number(regionId);
  if (!Number.isFinite(wanted)) {
    console.warn(`Region id ${JSON.stringify(regionId)} is not a number: no countries to list`);
    return [];
  }
  return countries.filter((country) => Number(country.RegionId) === wanted);
}
