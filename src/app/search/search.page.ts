/*
 * Sends what is typed to the search service and draws whatever the service publishes. A search
 * returns nothing to its caller: the answer arrives through the subscription made when the view is
 * about to enter, which copies stories, news and words into signals. The words decide between the
 * intro and an answer, the two lists decide between results and the no-results note. All news hits
 * are held at once, but their rows are drawn in steps as the list is scrolled. Leaving the screen
 * for good clears the query in the service, which outlives the page.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal, ViewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { combineLatest } from 'rxjs';
import type { LanguageCode } from '../services/content/content.models';
import { LanguageService } from '../services/language/language.service';
import { formatListDate } from '../util/article-dates';
import { ListSubscription } from '../shared/list-subscription';
import { SearchbarNamesDirective } from '../shared/searchbar-names.directive';
import { TileGridComponent } from '../shared/tile-grid.component';
import { articleTarget } from '../articles/targets';
import { AppPath } from '../services/navigation/app-paths';
import { NavigatorService } from '../services/navigation/navigator.service';
import { MarkedTextComponent } from './marked-text.component';
import type { NewsSearchHit, StorySearchHit } from './search-index';
import { SearchService } from './search.service';

/** Waits this long after the last key before searching. */
export const SEARCH_DEBOUNCE_MS = 250;
/** News rows drawn at first, and added each time the list is scrolled to its end. */
export const NEWS_ROWS_PER_STEP = 40;

/**
 * Searches the stories and news items held on the device as the user types, and shows the matches
 * as the sections do: stories as picture tiles, news as dated rows, each opening its detail screen.
 * The words found in a title are marked. The search itself is the search service's.
 */
@Component({
  selector: 'app-search',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button [defaultHref]="backHref" [attr.aria-label]="'labels.lb_back' | translate"
        /></ion-buttons>
        <ion-title>{{ 'searchPage.lb_search' | translate }}</ion-title>
      </ion-toolbar>
      <ion-toolbar class="query">
        <ion-searchbar
          #searchbar
          [debounce]="debounce"
          [placeholder]="'searchPage.lb_placeholder' | translate"
          appSearchbarNames="searchPage.lb_placeholder"
          inputmode="search"
          enterkeyhint="search"
          (ionInput)="search($event.detail.value)"
        />
      </ion-toolbar>
    </ion-header>
    <ion-content class="section-page">
      <!-- Read out whenever the results change; the same counts stand in the group headings. -->
      <p class="announcement" role="status">
        @if (answered()) {
          @if (found()) {
            {{ 'searchPage.lb_stories' | translate }}: {{ stories().length }}, {{ 'searchPage.lb_news' | translate }}:
            {{ news().length }}
          } @else {
            {{ 'searchPage.lb_no_results' | translate }}
          }
        }
      </p>
      @if (!answered()) {
        <div class="intro">
          <ion-icon name="search" aria-hidden="true" />
          <p>{{ 'searchPage.lb_intro' | translate }}</p>
        </div>
      } @else if (!found()) {
        <p class="empty" aria-hidden="true">{{ 'searchPage.lb_no_results' | translate }}</p>
      }
      @if (stories().length > 0) {
        <h2 class="group">
          {{ 'searchPage.lb_stories' | translate }} <span class="count">{{ stories().length }}</span>
        </h2>
        <app-tile-grid class="stories" [stories]="stories()" [filler]="false" (open)="openStory($event)">
          <ng-template #caption let-story><app-marked-text [text]="story.Title" [words]="words()" /></ng-template>
          <ng-template #note let-story>
            @if (story.excerpt) {
              <app-marked-text class="excerpt" [text]="story.excerpt" [words]="words()" />
            }
          </ng-template>
        </app-tile-grid>
      }
      @if (news().length > 0) {
        <h2 class="group">
          {{ 'searchPage.lb_news' | translate }} <span class="count">{{ news().length }}</span>
        </h2>
        <ion-list lines="full" class="news">
          @for (row of newsRows(); track row.id) {
            <ion-item [button]="true" [detail]="false" (click)="openNews(row.id)">
              <ion-label class="ion-text-wrap">
                <h3 class="title"><app-marked-text [text]="row.title" [words]="words()" /></h3>
                <p class="date">{{ row.date }}</p>
                @if (row.excerpt) {
                  <!-- Why it matched, where the title does not say; in place of the summary. -->
                  <p class="blurb excerpt"><app-marked-text [text]="row.excerpt" [words]="words()" /></p>
                } @else {
                  <p class="blurb">{{ row.blurb }}</p>
                }
              </ion-label>
            </ion-item>
          }
        </ion-list>
        <ion-infinite-scroll [disabled]="newsRows().length >= news().length" (ionInfinite)="moreNews($event)">
          <ion-infinite-scroll-content />
        </ion-infinite-scroll>
      }
    </ion-content>
  `,
  styleUrls: ['../articles/empty-note.scss', '../news/news-rows.component.scss', './search.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    TileGridComponent,
    MarkedTextComponent,
    SearchbarNamesDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage {
  private readonly searchService = inject(SearchService);
  private readonly language = inject(LanguageService);
  private readonly navigator = inject(NavigatorService);
  /**
   * One holder for the whole life of the page, while ionViewWillEnter subscribes through it at
   * every entry.
   */
  private readonly results = new ListSubscription();

  /**
   * Undefined until Angular has created the view, hence the optional call in ionViewDidEnter.
   */
  @ViewChild('searchbar') private searchbar?: IonSearchbar;

  /**
   * A field because the template reads members of the class, not constants of the module.
   */
  protected readonly debounce = SEARCH_DEBOUNCE_MS;
  /**
   * Where the back button leads when there is no earlier page to return to.
   */
  protected readonly backHref = AppPath.stories;
  /** Language of the dates, as last read. */
  private readonly currentLang = signal<LanguageCode>('en');
  /**
   * The full lists in the order published. The headings and the announcement count these, not the
   * rows drawn so far.
   */
  protected readonly stories = signal<readonly StorySearchHit[]>([]);
  protected readonly news = signal<readonly NewsSearchHit[]>([]);
  /** The folded words the results answer; none for an empty query. */
  protected readonly words = signal<readonly string[]>([]);
  /**
   * An upper limit for the rows, not their number: with 90 news items it goes 40, 80, 120 while
   * the rows go 40, 80, 90, as slice stops at the end of the list.
   */
  private readonly newsShown = signal(NEWS_ROWS_PER_STEP);

  /**
   * Rests on the words and not on the hits, so that a query without matches gets the no-results
   * note, whereas an empty query brings the intro back.
   */
  protected readonly answered = computed(() => this.words().length > 0);
  /**
   * Also false before anything was searched, so the template asks answered() first.
   */
  protected readonly found = computed(() => this.stories().length > 0 || this.news().length > 0);
  /**
   * Cuts the list before mapping it, so dates are formatted just for the rows drawn. Reading the
   * language here makes a change of it enough to format them anew. The template tracks rows by id,
   * which keeps those already drawn when the limit grows.
   */
  protected readonly newsRows = computed(() => {
    const language = this.currentLang();
    return this.news()
      .slice(0, this.newsShown())
      .map((n) => ({
        id: n.NewsId,
        title: n.Title,
        date: formatListDate(n.DateOfPublication, language),
        blurb: n.Blurb,
        excerpt: n.excerpt,
      }));
  });

  constructor() {
    // The key is the name by which the intro's ion-icon asks for its picture.
    addIcons({ search });
    // The service searches again after each load while a query stands; with the screen gone, it stops.
    inject(DestroyRef).onDestroy(() => this.searchService.searchArticles(''));
  }

  /**
   * Ionic keeps a page alive under the screen opened from it, so this runs again on coming back,
   * when the constructor does not. The language is read here each time because currentLang does
   * not follow the service by itself.
   */
  ionViewWillEnter(): void {
    this.currentLang.set(this.language.current());
    const found = this.searchService;
    // combineLatest first emits once all three streams have a value, then again whenever one of
    // them does. The handler can therefore run several times for one answer and must not assume
    // that all three values are new.
    this.results.subscribe(
      combineLatest([found.searchStories$, found.searchNews$, found.searchWords$]),
      ([stories, news, words]) => {
        // Must come before news is set, since afterwards the two would be equal each time.
        // Compared by identity: another array is another answer and starts at 40 rows again, while
        // an emission caused by the stories or the words leaves the rows already scrolled to.
        if (news !== this.news()) this.newsShown.set(NEWS_ROWS_PER_STEP);
        this.stories.set(stories);
        this.news.set(news);
        this.words.set(words);
      },
      'search results',
    );
  }

  /**
   * Focus waits for the end of the page transition, when the search bar is on screen.
   */
  ionViewDidEnter(): void {
    // Ready to type on arrival; coming back from a result keeps the keyboard down.
    if (!this.answered()) void this.searchbar?.setFocus();
  }

  /**
   * An empty query is passed on too, as that is what clears the standing words and results. Inside
   * the class this method is reached through this or the template; the bare name in the
   * constructor is the imported icon.
   */
  protected search(query: string | null | undefined): void {
    this.searchService.searchArticles(query ?? '');
  }

  /**
   * The rows are already in memory, so complete() follows at once. Without it the infinite scroll
   * would stay in its loading state and not fire again. The template disables it when every news
   * item is drawn.
   */
  protected moreNews(event: { target: { complete(): Promise<void> } }): void {
    this.newsShown.update((shown) => shown + NEWS_ROWS_PER_STEP);
    void event.target.complete();
  }

  /**
   * An id does not say whether it belongs to a story or a news item, so the section goes along
   * with it.
   */
  protected openStory(id: number): void {
    this.navigator.open(articleTarget('stories', id));
  }

  protected openNews(id: number): void {
    this.navigator.open(articleTarget('news', id));
  }
}
