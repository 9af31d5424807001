// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SHARE_SHEET, type SharedItem } from '../platform/browser/share-sheet';
import { ShareSheetService } from './share-sheet.service';

/**
 * Runs the share service against fakes for the system sheet, the clipboard and the toasts, which
 * all write into one record of what came out. Each case builds a fresh service and record through
 * `setUp`, and the same cases run once with the sheet available and once without. Comparing the
 * lists shows both what was handed on and that nothing else happened.
 */
interface Seen {
  shared: SharedItem[];
  copied: string[];
  toasts: string[];
}

function setUp(sheetAvailable: boolean): { service: ShareSheetService; seen: Seen } {
  const seen: Seen = { shared: [], copied: [], toasts: [] };
  // The window outlives a single test, so the property must stay configurable: otherwise the next
  // `setUp` could not define it again.
  Object.defineProperty(window.navigator, 'clipboard', {
    configurable: true,
    value: { writeText: async (text: string) => void seen.copied.push(text) },
  });
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: SHARE_SHEET,
        useValue: { available: sheetAvailable, share: async (item: SharedItem) => void seen.shared.push(item) },
      },
      {
        provide: ToastController,
        useValue: {
          // The message is noted on `present`, not on `create`, so a toast that is built but never
          // shown does not count. No catalogue is loaded, so messages arrive as their keys.
          create: async (o: { message: string }) => ({ present: async () => void seen.toasts.push(o.message) }),
        },
      },
    ],
  });
  return { service: TestBed.inject(ShareSheetService), seen };
}

const record = (ContentUrl: string) => ({ Title: '<em>Rights</em> & wrongs', ContentUrl, ShortUrl: '' });

describe('ShareSheetService', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  describe.each([
    ['the system sheet', true],
    ['Copy link', false],
  ])('%s', (_name, sheet) => {
    it.each(['https://o.example/s/1', 'http://o.example/s/1?a=1&b=2'])('hands on the web link %j', async (url) => {
      const { service, seen } = setUp(sheet);
      await service.share(record(url));
      if (sheet) {
        // The title has lost its tags and its entity is decoded, while the link passes through
        // unchanged, query included.
        expect(seen.shared).toEqual([{ title: 'Rights & wrongs', url, dialogTitle: 'shareSheet.lb_share' }]);
        expect(seen.toasts).toEqual([]);
      } else {
        expect(seen.copied).toEqual([url]);
        expect(seen.toasts).toEqual(['shareSheet.lb_link_copied']);
      }
    });

    // Blank, relative and malformed links are refused just as other schemes are, in both modes,
    // because the link is checked before the mode is.
    it.each([
      '',
      '   ',
      'javascript:alert(1)',
      'JavaScript:alert(1)',
      'data:text/html,<script>alert(1)</script>',
      'file:///etc/passwd',
      'mailto:someone@example.org',
      '/relative/page',
      'not a link',
    ])('refuses %j: nothing shared or copied, and the reader is told', async (url) => {
      const { service, seen } = setUp(sheet);
      await service.share(record(url));
      expect(seen.shared).toEqual([]);
      expect(seen.copied).toEqual([]);
      expect(seen.toasts).toEqual(['shareSheet.lb_no_link']);
    });

    it('does nothing without a record', async () => {
      const { service, seen } = setUp(sheet);
      await service.share(undefined);
      expect(seen).toEqual({ shared: [], copied: [], toasts: [] });
    });
  });
});
