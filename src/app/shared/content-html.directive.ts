import { booleanAttribute, DestroyRef, Directive, ElementRef, inject, Input, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { type ContentLinkMode, ExternalPageService } from '../services/ui/external-page.service';
import { describeError } from '../util/errors';
import { clearFontSizes } from './font-size';
import { renderInSlices } from '../util/html-in-slices';

/**
 * Texts up to this length are rendered in one go (a few milliseconds); longer ones a slice at a
 * time, so that the screen answers taps and scrolls while a text of megabytes comes in.
 */
export const AT_ONCE_CHARS = 64 * 1024;

/**
 * Renders content HTML from the server into the host, through Angular's sanitiser (scripts, event
 * handler attributes and unsafe addresses are removed), and takes over every tap on a link inside it.
 *
 * Link taps are handled by one listener on the host rather than by rewiring each link once the text is
 * in place: a tap reads the link's address and the connection status at that moment, which is what a
 * rewired link does, and links added later are covered without waiting for them. The app's own view is
 * never navigated by a content link.
 *
 * The host carries the class "content-html", by which the global styles let the content's own colours
 * give way on dark. With `appContentScaled` the sizes written into the text give way to the host's.
 */
@Directive({
  selector: '[appContentHtml]',
  host: { class: 'content-html', '(click)': 'onClick($event)' },
})
export class ContentHtmlDirective {
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);
  private readonly external = inject(ExternalPageService);
  /** Counts the texts given; a sliced rendering stops once a newer text (or the end) has come. */
  private generation = 0;
  private rendering: Promise<void> = Promise.resolve();

  /** Settles once the latest text given is in place, or has stopped for a newer one. */
  get rendered(): Promise<void> {
    return this.rendering;
  }

  constructor() {
    inject(DestroyRef).onDestroy(() => this.generation++);
  }

  // Decorator inputs: the just-in-time compile of the unit tests does not see signal inputs.
  /** The HTML text to render; nothing is rendered for null or undefined. */
  @Input() set appContentHtml(html: string | null | undefined) {
    const generation = ++this.generation;
    const sanitize = (text: string) => this.sanitizer.sanitize(SecurityContext.HTML, text) ?? '';
    if (typeof html !== 'string' || html.length <= AT_ONCE_CHARS) {
      this.host.innerHTML = typeof html === 'string' ? sanitize(html) : '';
      if (this.scaled) clearFontSizes(this.host);
      this.rendering = Promise.resolve();
      return;
    }
    this.host.replaceChildren();
    this.rendering = renderInSlices(this.host, html, sanitize, () => this.generation !== generation).then(
      () => {
        if (this.scaled && this.generation === generation) clearFontSizes(this.host);
      },
      (error: unknown) => console.error(`Showing a text of ${html.length} characters failed: ${describeError(error)}`),
    );
  }

  /**
   * The text follows a size the screen sets on the host (its size buttons): the sizes of old
   * `<font size>` tags in it are emptied, so they take the host's size like the rest.
   */
  @Input({ transform: booleanAttribute }) set appContentScaled(scaled: boolean) {
    this.scaled = scaled;
    if (scaled) clearFontSizes(this.host);
  }
  private scaled = false;

  /** "news" for the news detail's revealed text; "default" for all other content. Both follow the same rules. */
  @Input() appContentLinks: ContentLinkMode = 'default';

  protected onClick(event: MouseEvent): void {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const link = target.closest('a[href], area[href]');
    if (!link || !this.host.contains(link)) return;
    event.preventDefault();
    // The link's own behaviour is the whole answer to the tap; a tappable tile around it stays still.
    event.stopPropagation();
    this.external.followContentLink(link.getAttribute('href'), this.appContentLinks);
  }
}
