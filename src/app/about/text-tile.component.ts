import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { ContentHtmlDirective } from '../shared/content-html.directive';

/**
 * A record without a video: its title as a heading and its summary beneath. A tap anywhere on it
 * opens the record; the title is a button, so the keyboard reaches it too.
 */
@Component({
  selector: 'app-text-tile',
  template: `
    <h2>
      <button type="button">{{ title }}</button>
    </h2>
    <div class="summary" [appContentHtml]="summary"></div>
  `,
  styleUrl: './about-tab.scss',
  host: { '(click)': 'open.emit()' },
  imports: [ContentHtmlDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextTileComponent {
  // Decorated rather than signal inputs, so the component also compiles just in time in unit tests.
  @Input({ required: true }) title = '';
  /** HTML. */
  @Input({ required: true }) summary = '';
  @Output() readonly open = new EventEmitter<void>();
}
