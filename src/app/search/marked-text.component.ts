import { ChangeDetectionStrategy, Component, computed, Input, signal } from '@angular/core';
import { plainText } from '../util/plain-text';
import { markMatches } from './text-marking';

/** A title as plain text (markup taken out), with the searched words in it marked. */
@Component({
  selector: 'app-marked-text',
  // Each run in an element of its own: blanks around the template's text would show in the title.
  template: `@for (part of parts(); track $index) {
    @if (part.marked) {
      <mark>{{ part.text }}</mark>
    } @else {
      <span>{{ part.text }}</span>
    }
  }`,
  styles: `
    mark {
      padding: 0 1px;
      border-radius: 2px;
      background: var(--ion-color-secondary, #ffd400);
      color: var(--ion-color-secondary-contrast, #1a1a1a);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MarkedTextComponent {
  private readonly source = signal('');
  private readonly searched = signal<readonly string[]>([]);

  // Decorator inputs, so the component also compiles just in time in unit tests.
  /** HTML as stored; shown as its plain text. */
  @Input({ required: true }) set text(value: string | null | undefined) {
    this.source.set(plainText(value));
  }
  /** Folded words, the last one matched as a beginning, as the search publishes them. */
  @Input({ required: true }) set words(value: readonly string[] | null | undefined) {
    this.searched.set(value ?? []);
  }

  protected readonly parts = computed(() => markMatches(this.source(), this.searched()));
}
