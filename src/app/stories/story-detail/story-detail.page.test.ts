// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, type Params } from '@angular/router';
import { Observable } from 'rxjs';
import { provideTranslateService } from '@ngx-translate/core';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IndexedDbSavedStore } from '../../platform/saved/indexeddb-saved-store';
import { SAVED_STORE } from '../../platform/saved/saved-store';
import { LanguageService } from '../../services/language/language.service';
import { SavedArticles } from '../../services/saved/saved-articles.service';
import type { StoryRecord } from '../../services/content/content.models';
import { DatabaseService } from '../../services/content/database.service';
import { ExternalPageService } from '../../services/ui/external-page.service';
import { PublishedList } from '../../services/content/published-list';
import { StoryDetailPage } from './story-detail.page';
import { ShownRoute } from '../../../testing/shown-route';
import { storyRecord } from '../../../testing/records';

/**
 * `Countries` is a comma-separated text of ids, as in '12,34', and the date decides the order on
 * the page.
 */
function story(Id: number, Countries: string, DateOfPublication: string): StoryRecord {
  return storyRecord({
    Id,
    Countries,
    DateOfPublication,
    ContentUrl: `https://example.org/${Id}`,
    ShortUrl: `https://ex.org/${Id}`,
  });
}

/** The database service at its edge: a story list whose observers are counted, and its re-reads. */
class FakeDatabase {
  readonly list = new PublishedList<StoryRecord>();
  observers = 0;
  reads = 0;
  /**
   * Every subscription raises `observers` and its teardown lowers it, so the number is that of the
   * subscriptions still open. A page that forgot to drop an old one would show up as 2.
   */
  readonly storySource$ = new Observable<readonly StoryRecord[]>((subscriber) => {
    this.observers++;
    const inner = this.list.subscribe(subscriber);
    return () => {
      this.observers--;
      inner.unsubscribe();
    };
  });
  /**
   * Counts the request and publishes nothing; the tests publish to `list` themselves, which keeps
   * the moment of a load in their hands.
   */
  getStoriesFromDB(): void {
    this.reads++;
  }
}

/**
 * Builds the page without rendering it. Each call gets a new IDBFactory, so no saved article
 * carries over from one test to another.
 */
function setUp() {
  const db = new FakeDatabase();
  const route = new ShownRoute();
  const shared: { kind: string; title: string | undefined }[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: SAVED_STORE, useValue: new IndexedDbSavedStore(new IDBFactory()) },
      { provide: LanguageService, useValue: { current: () => 'en' } },
      { provide: DatabaseService, useValue: db },
      { provide: ActivatedRoute, useValue: route },
      {
        provide: ExternalPageService,
        useValue: {
          // A missing record is noted with an undefined title, which lets a test see that the page
          // handed over none.
          shareOnFacebook: (r: StoryRecord | undefined) => shared.push({ kind: 'facebook', title: r?.Title }),
          shareOnTwitter: (r: StoryRecord | undefined) => shared.push({ kind: 'twitter', title: r?.Title }),
        },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new StoryDetailPage());
  // The route gets its parameters first and the page is told of the showing second, as when Ionic
  // opens a view.
  const show = (params: Params) => {
    route.showWith(params);
    page.ionViewWillEnter();
  };
  // Bracket access is how TypeScript lets a test reach a protected member.
  const shown = () => page['stories']().map((s) => s.Id);
  return { db, page, route, show, shown, shared, saved: TestBed.inject(SavedArticles) };
}

describe('StoryDetailPage', () => {
  it('re-reads the stories at each showing and follows the list with the latest query only', () => {
    const { db, show, shown } = setUp();
    db.list.publish([story(1, '12', '2020-03-01T00:00:00'), story(2, '12,34', '2020-03-02T00:00:00')]);

    show({ storyId: '1' });
    expect(shown()).toEqual([1]);
    show({ countryStoryId: '12' });
    // Both stories carry country 12; story 2 is a day newer and comes first.
    expect(shown()).toEqual([2, 1]);
    expect(db.reads).toBe(2);
    // One subscription after two showings: the second has replaced that of the first.
    expect(db.observers).toBe(1);

    // A later load replaces the list: picked again with the query of the latest showing.
    db.list.publish([story(3, '3', '2020-03-03T00:00:00'), story(2, '12,34', '2020-03-02T00:00:00')]);
    // Story 3 has only country 3, so the query for 12 leaves story 2.
    expect(shown()).toEqual([2]);
  });

  it('shows the new story when its path is opened again with another storyId while it is shown', () => {
    const { db, route, show, shown } = setUp();
    db.list.publish([story(1, '12', '2020-03-01T00:00:00'), story(2, '12', '2020-03-02T00:00:00')]);
    show({ storyId: '1' });
    // The view event is not called here: the changed parameters alone must make the page pick the
    // story and read again.
    route.changeTo({ storyId: '2' });
    expect(shown()).toEqual([2]);
    expect(db.reads).toBe(2);
  });

  it('keeps text size and Read More when shown again, and shares the newest story shown', () => {
    const { db, page, show, shared } = setUp();
    db.list.publish([story(1, '6', '2020-03-01T00:00:00'), story(2, '6', '2020-03-05T00:00:00')]);
    show({ countryStoryId: '6' });
    page['increaseFontSize']();
    page['readMore']();
    show({ countryStoryId: '6' });
    // The size reached by one increase, still there after the second showing; a reset would have
    // brought back the starting size.
    expect(page['fontSize']()).toBe(19);
    expect(page['expanded']()).toBe(true);

    page['onShareOnFb']();
    page['onShareOnTwitter']();
    expect(shared).toEqual([
      { kind: 'facebook', title: 'Story 2' },
      { kind: 'twitter', title: 'Story 2' },
    ]);
  });

  it('shows no story when none matches and hands the share no record', () => {
    const { db, page, show, shown, shared } = setUp();
    db.list.publish([story(1, '12', '2020-03-01T00:00:00')]);
    // Country 1 must not match the text '12': ids are compared whole, not as parts of the string.
    show({ countryStoryId: '1' });
    expect(shown()).toEqual([]);
    page['onShareOnFb']();
    expect(shared).toEqual([{ kind: 'facebook', title: undefined }]);
  });

  it('opened from the Saved list shows the saved copy and no longer follows the database list', async () => {
    const { db, page, show, shown, saved } = setUp();
    // Same id as the story in the database list but another title, so the title tells which copy
    // is on screen.
    const kept = { ...story(7, '12', '2020-03-01T00:00:00'), Title: 'As saved' };
    await saved.save('stories', kept);
    db.list.publish([{ ...kept, Title: 'As loaded since' }, story(8, '12', '2020-03-02T00:00:00')]);
    show({ storyId: '7' });
    expect(page['stories']().map((s) => s.Title)).toEqual(['As loaded since']);

    show({ storyId: '7', saved: 'en' });
    // The saved copy is read asynchronously from IndexedDB, hence the polling.
    await expect.poll(() => page['stories']().map((s) => s.Title)).toEqual(['As saved']);
    // Showing the saved copy has closed the subscription that the first showing opened.
    expect(db.observers).toBe(0);
    // A later load leaves the saved copy on screen.
    db.list.publish([story(8, '12', '2020-03-02T00:00:00')]);
    expect(shown()).toEqual([7]);
    expect(page['isSaved'](kept)).toBe(true);

    // Its toggle lets the copy go; the screen keeps what it shows.
    await page['toggleSave'](kept);
    // The copy is gone from the store at once, while the page keeps its story until it is shown
    // again. That next showing looks for the copy, finds none and ends up empty.
    expect(saved.isSaved('stories', 7)).toBe(false);
    expect(shown()).toEqual([7]);
    show({ storyId: '7', saved: 'en' });
    await expect.poll(() => shown()).toEqual([]);
  });
});
