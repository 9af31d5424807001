// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { provideTranslateLoader, provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FileCatalogueLoader } from '../../testing/catalogue-loader';
import { ShareButtonComponent } from './share-button.component';

// Renders the share button with Spanish in use, checks the drawn markup, then clicks its parts.
// Both outputs push into one shared list, so a single comparison shows which output fired, how
// often and in what order.
describe('ShareButtonComponent', () => {
  it("shows the share icon with its two entries, named in the reader's language, each telling only its own network", async () => {
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ loader: provideTranslateLoader(FileCatalogueLoader) })],
    });
    // Waits until the Spanish texts are in before the component is created, so the alternative
    // texts compared below are translations rather than bare keys.
    await firstValueFrom(TestBed.inject(TranslateService).use('es'));
    const fixture = TestBed.createComponent(ShareButtonComponent);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const told: string[] = [];
    fixture.componentInstance.facebook.subscribe(() => told.push('facebook'));
    fixture.componentInstance.twitter.subscribe(() => told.push('twitter'));

    // Directly inside ion-content it takes the fixed slot, so it stays put while the text scrolls.
    expect(host.getAttribute('slot')).toBe('fixed');
    expect(host.querySelector('ion-fab')?.getAttribute('vertical')).toBe('top');
    expect(host.querySelector('ion-fab')?.getAttribute('horizontal')).toBe('end');
    expect(host.querySelector('ion-fab-list')?.getAttribute('side')).toBe('bottom');
    // Pairs source and text in document order. `sheet` keeps its default of null here, so the
    // third entry is not drawn.
    const images = [...host.querySelectorAll('img')].map((img) => [img.getAttribute('src'), img.getAttribute('alt')]);
    expect(images).toEqual([
      ['assets/icon/share.svg', 'Opciones para compartir'],
      ['assets/icon/facebook.svg', 'Compartir en Facebook'],
      ['assets/icon/twitter.svg', 'Compartir en Twitter'],
    ]);

    // The toggle only unfolds the list, so nothing may be told before an entry is clicked.
    (host.querySelector('.share-toggle') as HTMLElement).click();
    expect(told).toEqual([]);
    // Clicks the picture, not the button: the handler sits on the surrounding element, so the
    // click has to bubble up to it.
    (host.querySelector('.share-facebook img') as HTMLElement).click();
    (host.querySelector('.share-twitter') as HTMLElement).click();
    expect(told).toEqual(['facebook', 'twitter']);
  });
});
