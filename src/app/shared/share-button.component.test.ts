// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { ShareButtonComponent } from './share-button.component';

describe('ShareButtonComponent', () => {
  // `sheet` is left at its default of null, which keeps the third entry out of the list.
  it('shows the share icon with its two entries, each telling only its own network', async () => {
    const fixture = TestBed.createComponent(ShareButtonComponent);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    // Collects the outputs in the order they fire, so one array shows both a wrong network and an
    // extra event.
    const told: string[] = [];
    fixture.componentInstance.facebook.subscribe(() => told.push('facebook'));
    fixture.componentInstance.twitter.subscribe(() => told.push('twitter'));

    // Directly inside ion-content it takes the fixed slot, so it stays put while the text scrolls.
    expect(host.getAttribute('slot')).toBe('fixed');
    expect(host.querySelector('ion-fab')?.getAttribute('vertical')).toBe('top');
    expect(host.querySelector('ion-fab')?.getAttribute('horizontal')).toBe('end');
    expect(host.querySelector('ion-fab-list')?.getAttribute('side')).toBe('bottom');
    const images = [...host.querySelectorAll('img')].map((img) => [img.getAttribute('src'), img.getAttribute('alt')]);
    expect(images).toEqual([
      ['assets/icon/share.svg', 'share'],
      ['assets/icon/facebook.svg', 'facebook'],
      ['assets/icon/twitter.svg', 'twitter'],
    ]);

    // Unfolding the list must not count as sharing.
    (host.querySelector('.share-toggle') as HTMLElement).click();
    expect(told).toEqual([]);
    // One click lands on the picture and has to bubble up to the button that holds the handler;
    // the next goes to the button itself. Emitters call their subscribers synchronously, so
    // nothing is awaited before the check.
    (host.querySelector('.share-facebook img') as HTMLElement).click();
    (host.querySelector('.share-twitter') as HTMLElement).click();
    expect(told).toEqual(['facebook', 'twitter']);
  });
});
