// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { provideTranslateLoader, provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { FileCatalogueLoader } from '../../testing/catalogue-loader';
import type { RegionCount } from '../services/content/content.models';
import { RegionTilesComponent } from './region-tiles.component';
import type { Section } from './sections';

/**
 * Region 3 gets a picture of its own, so a test can tell its tile from the others.
 */
const region = (RegionId: number, NewsCount: number): RegionCount => ({
  RegionId,
  RegionName: `Region ${RegionId}`,
  RegionImage: RegionId === 3 ? 'aisa.jpg' : 'africa.jpg',
  NewsCount,
});

/**
 * Draws the tiles with the real component and catalogue texts, and resolves once the view has
 * settled.
 */
async function render(section: Section, language: string, regions: readonly RegionCount[]) {
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ loader: provideTranslateLoader(FileCatalogueLoader) })],
  });
  // The catalogue is loaded before the component exists, so the first render already has words
  // instead of bare keys.
  await firstValueFrom(TestBed.inject(TranslateService).use(language));
  const fixture = TestBed.createComponent(RegionTilesComponent);
  fixture.componentInstance.section = section;
  fixture.componentInstance.regions = regions;
  // The inputs were assigned straight on the instance, which bypasses Angular's binding, so the
  // OnPush view has to be marked for checking by hand.
  fixture.changeDetectorRef.markForCheck();
  await fixture.whenStable();
  return fixture;
}

const counts = (host: HTMLElement) => Array.from(host.querySelectorAll('.count')).map((c) => c.textContent?.trim());

describe('RegionTilesComponent', () => {
  // The counts 1, 3 and 0 cover singular, plural and zero, where zero takes the plural: "0
  // Stories". News keeps one word throughout.
  it.each([
    ['stories', 'en', ['1 Story', '3 Stories', '0 Stories']],
    ['stories', 'es', ['1 historia', '3 historias', '0 historias']],
    ['news', 'en', ['1 news', '3 news', '0 news']],
    ['news', 'fr', ['1 nouvelles', '3 nouvelles', '0 nouvelles']],
  ] as const)('words the %s counts in %s', async (section, language, expected) => {
    const fixture = await render(section, language, [region(1, 1), region(3, 3), region(6, 0)]);
    expect(counts(fixture.nativeElement as HTMLElement)).toEqual(expected);
  });

  it('shows each region picture with its name, and hands the tapped region back', async () => {
    const fixture = await render('stories', 'en', [region(1, 1), region(3, 3)]);
    const host = fixture.nativeElement as HTMLElement;
    // Index 1 is the second tile, region 3, as tiles follow the input order.
    const img = host.querySelectorAll('img')[1];
    expect(img.getAttribute('src')).toBe('assets/aisa.jpg');
    expect(img.getAttribute('alt')).toBe('Region 3');
    expect(host.querySelectorAll('.name')[1].textContent?.trim()).toBe('Region 3');
    const opened = vi.fn();
    // Subscribed before the click, since an `EventEmitter` does not replay earlier events.
    fixture.componentInstance.open.subscribe(opened);
    host.querySelectorAll<HTMLButtonElement>('.region-tile')[1].click();
    // The arguments are compared by content, so a freshly built equal region matches.
    expect(opened).toHaveBeenCalledWith(region(3, 3));
  });
});
