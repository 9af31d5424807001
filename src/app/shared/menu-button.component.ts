import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { menuSharp } from './first-screen-icons';
import { MaskIconComponent } from './mask-icon.component';
import { MenuStart } from './menu-start.service';

/**
 * The header's button that opens the side menu, shown from the first frame: before the menu is
 * built a tap asks for it, and the menu opens once it is there. In the look of Ionic's menu button,
 * without its component, which brings Ionic's icon runtime into the first script.
 */
@Component({
  // The name that the header styles and the tests know it by.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-menu-button',
  template: `
    <button type="button" class="native" [attr.aria-label]="label()" (click)="toggle()">
      <app-mask-icon [icon]="icon" />
    </button>
  `,
  styles: `
    :host {
      display: block;
      width: 3rem;
      height: 3rem;
      font-size: 1.5rem;
      color: var(--ion-toolbar-color, currentColor);
    }
    .native {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
      padding: 0 8px;
      border: 0;
      border-radius: 50%;
      color: inherit;
      font: inherit;
      background: transparent;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    .native::after {
      position: absolute;
      inset: 0;
      border-radius: inherit;
      content: '';
      background: currentColor;
      opacity: 0;
      transition: opacity 15ms linear;
    }
    .native:focus-visible {
      outline: none;
    }
    .native:focus-visible::after {
      opacity: 0.12;
    }
    .native:active::after {
      opacity: 0.16;
    }
    @media (any-hover: hover) {
      .native:hover::after {
        opacity: 0.04;
      }
    }
  `,
  imports: [MaskIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuButtonComponent {
  private readonly menuStart = inject(MenuStart);
  private readonly menu = inject(MenuController);
  protected readonly icon = menuSharp;
  /** The button's accessible name. */
  readonly label = input.required<string>();

  protected toggle(): void {
    this.menuStart.ask();
    this.menu.toggle().catch((error: unknown) => console.error('Opening the side menu failed', error));
  }
}
