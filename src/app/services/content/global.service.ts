import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, forkJoin, map, type Observable } from 'rxjs';
import { sinceStamp } from '../../util/dates';
import {
  parseAboutUsPage,
  parseCampaigns,
  parseNews,
  parseQuiz,
  parseRegions,
  parseStories,
  parseThemes,
} from './content-parsers';
import type {
  AboutUsDto,
  CampaignDto,
  NewsDto,
  QuizQuestionDto,
  RegionDto,
  ServerLetter,
  StoryDto,
  ThemeDto,
} from './content.models';
import { ENVIRONMENT } from '../../util/environment.token';

/** The marker of `fontSource$` until someone chooses a size. */
export const DEFAULT_FONT_MARKER = 'default data';
export type FontSource = number | typeof DEFAULT_FONT_MARKER;

/** A non-empty value means the user changed the language during this run. */
export type LanguageChange = string | boolean;
export function isLanguageChanged(value: LanguageChange): boolean {
  return value !== '' && value !== false;
}

const ABOUT_US_PAGES = 11;

/**
 * The content server client and the app's small shared state.
 * Every request is a plain GET; a body of the wrong shape fails its request like an HTTP error.
 */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  private readonly http = inject(HttpClient);
  private readonly baseUrl = inject(ENVIRONMENT).baseUrl;
  private readonly font = new BehaviorSubject<FontSource>(DEFAULT_FONT_MARKER);
  private readonly changedLang = new BehaviorSubject<LanguageChange>('');

  readonly fontSource$: Observable<FontSource> = this.font.asObservable();
  readonly changedLang$: Observable<LanguageChange> = this.changedLang.asObservable();

  /** Clock of the since-stamp; replaceable in tests. */
  now: () => Date = () => new Date();

  getDataFromServer(letter: ServerLetter): Observable<RegionDto[]> {
    return this.get(`regions/${letter}`).pipe(map(parseRegions));
  }

  getThemeData(letter: ServerLetter): Observable<ThemeDto[]> {
    return this.get(`themes/${letter}`).pipe(map(parseThemes));
  }

  getStoriesData(letter: ServerLetter): Observable<StoryDto[]> {
    return this.get(`stories/${letter}/${sinceStamp(this.now())}`).pipe(map(parseStories));
  }

  getNewsData(letter: ServerLetter): Observable<NewsDto[]> {
    return this.get(`news/${letter}/${sinceStamp(this.now())}`).pipe(map(parseNews));
  }

  /** All eleven pages together; delivers them in page order once all have arrived, or fails once. */
  getAboutUsData(letter: ServerLetter, first: string): Observable<(AboutUsDto | null)[]> {
    const pages = [first];
    for (let page = 2; page <= ABOUT_US_PAGES; page++) pages.push(String(page));
    return forkJoin(
      pages.map((page) => this.get(`mobile/${letter}/${page}`).pipe(map((b) => parseAboutUsPage(b, page)))),
    );
  }

  getCampaignData(letter: ServerLetter): Observable<CampaignDto[]> {
    return this.get(`campaigns/${letter}`).pipe(map(parseCampaigns));
  }

  getQuizData(letter: ServerLetter): Observable<QuizQuestionDto[]> {
    return this.get(`quiz/${letter}`).pipe(map(parseQuiz));
  }

  setFontSize(size: number): void {
    this.font.next(size);
  }

  /** The size last published, or the marker while none has been chosen. */
  currentFontSize(): FontSource {
    return this.font.value;
  }

  setChangedLanguage(value: LanguageChange): void {
    this.changedLang.next(value);
  }

  /** The language-change value right now. */
  languageChanged(): boolean {
    return isLanguageChanged(this.changedLang.value);
  }

  /** The current UTC calendar fields (to the second) read as a local date-time. */
  convertDateTimezoneToGmt(): Date {
    const n = this.now();
    return new Date(
      n.getUTCFullYear(),
      n.getUTCMonth(),
      n.getUTCDate(),
      n.getUTCHours(),
      n.getUTCMinutes(),
      n.getUTCSeconds(),
    );
  }

  private get(path: string): Observable<unknown> {
    // responseType json: a body that is not JSON arrives as an HttpErrorResponse.
    return this.http.get<unknown>(this.baseUrl + path);
  }
}
