// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { DatabaseService } from '../services/content/database.service';
import { ExternalPageService } from '../services/ui/external-page.service';
import { DEFAULT_FONT_MARKER, GlobalService } from '../services/content/global.service';
import { CampaignsPage } from './campaigns.page';

function setUp() {
  const published: number[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: GlobalService,
        useValue: {
          setFontSize: (size: number) => published.push(size),
          currentFontSize: () => published.at(-1) ?? DEFAULT_FONT_MARKER,
        },
      },
      { provide: DatabaseService, useValue: {} },
      { provide: ExternalPageService, useValue: {} },
      { provide: Router, useValue: { url: '/campaigns/orlind' } },
    ],
  });
  const frame = () => TestBed.runInInjectionContext(() => new CampaignsPage());
  return { published, frame };
}

describe('CampaignsPage text size', () => {
  it('publishes 19, 22 and 25 for three pluses, nothing at the bounds, and the way back down', () => {
    const { published, frame } = setUp();
    const page = frame();
    page.decreaseFontSize();
    expect(published).toEqual([]);
    // Four presses leave three entries: the counter goes 16, 19, 22, 25 and stays there, and an
    // unchanged size is not published.
    for (let i = 0; i < 4; i++) page.increaseFontSize();
    expect(published).toEqual([19, 22, 25]);
    for (let i = 0; i < 4; i++) page.decreaseFontSize();
    expect(published).toEqual([19, 22, 25, 22, 19, 16]);
  });

  it('a new frame counts on from the size the pages show, so the buttons move from what is on screen', () => {
    const { published, frame } = setUp();
    const first = frame();
    for (let i = 0; i < 3; i++) first.increaseFontSize();
    const second = frame();
    expect(second.fontSize()).toBe(25);
    second.increaseFontSize();
    expect(published).toEqual([19, 22, 25]);
    second.decreaseFontSize();
    expect(published).toEqual([19, 22, 25, 22]);
  });
});
