import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * An icon drawn from the data address of its picture (the icon sets' own, such as those of
 * `ionicons/icons`), in the colour of the text around it. For the first screen's few icons: Ionic's
 * icon element brings its own component runtime into the first script.
 */
@Component({
  selector: 'app-mask-icon',
  template: '',
  host: { 'aria-hidden': 'true', '[style.--icon]': 'mask()' },
  styles: `
    :host {
      display: inline-block;
      flex: none;
      width: 1em;
      height: 1em;
      background-color: currentColor;
      mask: var(--icon) center / contain no-repeat;
      -webkit-mask: var(--icon) center / contain no-repeat;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MaskIconComponent {
  /** The picture's data address. */
  readonly icon = input.required<string>();
  protected readonly mask = computed(() => `url("${this.icon().replace(/"/g, "'")}")`);
}
