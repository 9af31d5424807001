/*
 * Turns the articles held by the SavedArticles service into list rows, and hands opening and
 * removing back to services. The list is loaded each time the screen is about to be shown, and the
 * rows are derived from it and the current language. A tap on a row opens the detail screen with
 * the article's id and the language of its saved copy; a removal goes to the service by key.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { map } from 'rxjs';
import { SAVED_COPY_PARAM } from '../articles/article-detail-page';
import { type Section, SECTIONS } from '../articles/sections';
import { NavigatorService } from '../services/navigation/navigator.service';
import { deviceHourCycle, formatLoadTime } from '../util/load-time';
import { plainText } from '../util/plain-text';
import { SectionHeaderComponent } from '../shared/section-header.component';
import { type SavedArticle, savedId } from '../services/saved/saved-article';
import { SavedArticles } from '../services/saved/saved-articles.service';

/**
 * The values the template needs, worked out beforehand. kind is a translation key that the
 * template still translates, whereas savedOn is already formatted text; an empty picture leaves
 * out the image.
 */
interface SavedRowView {
  readonly key: string;
  readonly section: Section;
  readonly id: number;
  readonly language: string;
  readonly title: string;
  readonly picture: string;
  readonly kind: string;
  readonly savedOn: string;
}

/**
 * Record over Section makes the compiler demand a label key for a section added later.
 */
const KIND_KEY: Readonly<Record<Section, string>> = { stories: 'searchPage.lb_stories', news: 'searchPage.lb_news' };

/** The saved stories and news items, newest saved first; each opens its saved copy on the detail screen. */
@Component({
  selector: 'app-saved',
  template: `
    <app-section-header title="savedPage.lb_page_title" />
    <ion-content class="section-page">
      @if (rows().length === 0) {
        <p class="note empty">{{ 'savedPage.lb_empty' | translate }}</p>
      } @else {
        <p class="note limit" [class.full]="saved.full()" role="status">
          {{ (saved.full() ? 'savedPage.lb_full' : 'savedPage.lb_limit') | translate: { max: saved.max } }}
        </p>
        <ul class="saved-list">
          @for (row of rows(); track row.key) {
            <li class="saved-item">
              <button type="button" class="open" (click)="open(row)">
                @if (row.picture) {
                  <img [src]="row.picture" alt="" width="96" height="72" />
                }
                <span class="text">
                  <span class="kind">{{ row.kind | translate }}</span>
                  <span class="title">{{ row.title }}</span>
                  <span class="saved-on">{{ 'savedPage.lb_saved_on' | translate: { time: row.savedOn } }}</span>
                </span>
              </button>
              <ion-button
                class="remove touch-area"
                fill="clear"
                [attr.aria-label]="('savedPage.lb_remove' | translate) + ': ' + row.title"
                (click)="remove(row.key)"
              >
                <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true" />
              </ion-button>
            </li>
          }
        </ul>
      }
    </ion-content>
  `,
  styleUrl: './saved.page.scss',
  imports: [SectionHeaderComponent, IonContent, IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavedPage {
  protected readonly saved = inject(SavedArticles);
  private readonly navigator = inject(NavigatorService);
  private readonly translate = inject(TranslateService);
  /**
   * onLangChange reports only later changes, so the initial value supplies the language already in
   * use, or 'en' when none is set. translate must be declared above, because fields are
   * initialized in order.
   */
  private readonly language = toSignal(this.translate.onLangChange.pipe(map((change) => change.lang)), {
    initialValue: this.translate.getCurrentLang() ?? 'en',
  });
  private readonly hourCycle = deviceHourCycle();

  /**
   * One reading of the clock serves every row of a pass. The clock is not a signal, so passing
   * time alone does not refresh the texts.
   */
  protected readonly rows = computed(() => {
    const now = Date.now();
    return this.saved.list().map((article) => this.rowOf(article, now));
  });

  constructor() {
    addIcons({ trashOutline });
  }

  /**
   * Ionic can keep the page alive under others, so the load hangs on showing, not on construction.
   * It is not awaited.
   */
  ionViewWillEnter(): void {
    void this.saved.load();
  }

  protected open(row: SavedRowView): void {
    // The section decides both the path and the name of the id parameter. A row with id 5 saved in
    // 'de' passes '5' and 'de', the latter under SAVED_COPY_PARAM.
    const { detailPath, idParam } = SECTIONS[row.section];
    this.navigator.forward(detailPath, { [idParam]: String(row.id), [SAVED_COPY_PARAM]: row.language });
  }

  protected remove(key: string): void {
    void this.saved.remove(key);
  }

  /**
   * Reads language() while rows is being computed, which makes a language change rebuild the rows
   * with newly formatted times.
   */
  private rowOf(article: SavedArticle, now: number): SavedRowView {
    return {
      key: article.key,
      section: article.section,
      id: savedId(article),
      language: article.language,
      // News titles may carry markup; the list shows their words.
      title: plainText(article.record.Title),
      picture: article.record.ImageUrl,
      kind: KIND_KEY[article.section],
      savedOn: formatLoadTime(article.savedAt, now, this.language(), this.hourCycle),
    };
  }
}
