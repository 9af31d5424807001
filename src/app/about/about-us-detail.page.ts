/*
 * Shows the about-us records whose id equals the AboutUsId query parameter. Entering the view
 * calls into the QueryParamsOnShow helper, whose callback reads that id and subscribes to the
 * about-us list. Each list received is filtered into the records signal, which the template loops
 * over; until a match arrives, only the header is drawn. The header's two buttons change the font
 * size, which applies to the content and not to the title.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import type { AboutUsRecord } from '../services/content/content.models';
import { DatabaseService } from '../services/content/database.service';
import { tabPath } from '../services/navigation/app-paths';
import { BackHeaderComponent } from '../shared/back-header.component';
import { ContentHtmlDirective } from '../shared/content-html.directive';
import { FontSizeButtonsComponent } from '../shared/font-size-buttons.component';
import { FontSizeControl } from '../shared/font-size';
import { ListSubscription } from '../shared/list-subscription';
import { QueryParamsOnShow } from '../shared/query-params-on-show';
import { sameId } from '../util/id-lists';

/** One about-us record in full, with a text size of its own. */
@Component({
  selector: 'app-wearedetail',
  template: `
    <app-back-header [title]="'aboutPage.lb_page_title' | translate" [backHref]="backHref">
      <app-font-size-buttons slot="end" (increase)="increaseFontSize()" (decrease)="decreaseFontSize()" />
    </app-back-header>
    <ion-content>
      @for (record of records(); track record.AboutUsId) {
        <article class="about-us">
          <h2>{{ record.Title }}</h2>
          <div
            class="content"
            [style.font-size.px]="fontSize()"
            [appContentHtml]="record.Content"
            appContentScaled
          ></div>
        </article>
      }
    </ion-content>
  `,
  styles: `
    .about-us {
      padding: 4px 16px 24px;
    }
    h2 {
      margin: 16px 0 8px;
      font-size: 22px;
      font-weight: 700;
      line-height: 1.25;
    }
    .content {
      line-height: 1.5;
    }
  `,
  imports: [BackHeaderComponent, IonContent, TranslatePipe, ContentHtmlDirective, FontSizeButtonsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutUsDetailPage {
  protected readonly backHref = tabPath('about', 'weare');
  private readonly dbService = inject(DatabaseService);
  private readonly lists = new ListSubscription();
  private readonly showing = new QueryParamsOnShow(() => this.show());
  /**
   * Must stay declared above fontSize, which reads it while the fields are being initialised.
   */
  private readonly font = new FontSizeControl();

  readonly records = signal<readonly AboutUsRecord[]>([]);
  /** Kept while the screen exists, also when it is shown again. */
  readonly fontSize = this.font.size;

  ionViewWillEnter(): void {
    this.showing.enter();
  }

  /** Picks the page of this showing and follows the about-us list. */
  private show(): void {
    const id = this.showing.params().get('AboutUsId');
    this.dbService.getAboutUsDataFromDb();
    // The callback keeps the id read above, so a list published later is filtered for the same
    // record.
    this.lists.subscribe(
      this.dbService.aboutUs$,
      (records) => {
        // The id comes from the query as text, or null when the parameter is absent, so the
        // comparison goes through sameId.
        const picked = records.filter((record) => sameId(record.AboutUsId, id));
        // An empty list says nothing about the id, so it is not logged. Three records without a
        // match do log the warning.
        if (records.length > 0 && picked.length === 0)
          console.warn(`No about-us record has the id ${JSON.stringify(id)}`);
        // Set even when nothing matched, so a record from an earlier showing does not stay on
        // screen.
        this.records.set(picked);
      },
      'about-us list',
    );
  }

  increaseFontSize(): void {
    this.font.increase();
  }

  decreaseFontSize(): void {
    this.font.decrease();
  }
}
