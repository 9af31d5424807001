/*
 * Draws a button whose icon, label and pressed state all follow one boolean input, and reports
 * taps through an output without changing that boolean itself. The parent owns the saved state: it
 * hears the tap, saves or removes the article, and passes the new value back in, which redraws the
 * button.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bookmark, bookmarkOutline } from 'ionicons/icons';

/**
 * "Save" under an article's title, "Saved" and pressed while the article is saved; a tap saves it or
 * lets it go.
 */
@Component({
  selector: 'app-save-toggle',
  template: `
    <!-- A plain button: Ionic's takes over an aria-pressed only once, when it is first drawn. -->
    <button type="button" class="save-toggle touch-area" [attr.aria-pressed]="saved" (click)="switched.emit()">
      <ion-icon [name]="saved ? 'bookmark' : 'bookmark-outline'" aria-hidden="true" />
      <span>{{ (saved ? 'savedPage.lb_saved' : 'savedPage.lb_save') | translate }}</span>
    </button>
  `,
  styles: `
    :host {
      display: block;
      padding: 4px 8px 0;
    }
    .save-toggle {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-height: 40px;
      margin: 0;
      padding: 6px 10px;
      border: 0;
      border-radius: 20px;
      background: transparent;
      color: var(--ion-text-color-step-250, #404040);
      font: inherit;
      font-size: 15px;
      font-weight: 600;
      cursor: pointer;
    }
    .save-toggle:hover,
    .save-toggle:active {
      background: var(--ion-background-color-step-100, rgba(0, 0, 0, 0.06));
    }
    .save-toggle:focus-visible {
      outline: 3px solid var(--ion-color-secondary, #ffd400);
      outline-offset: 0;
    }
    .save-toggle ion-icon {
      font-size: 20px;
    }
    .save-toggle[aria-pressed='true'] ion-icon {
      color: var(--ion-color-primary, #1a1a1a);
    }
  `,
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaveToggleComponent {
  constructor() {
    // Registers the two pictures under the names the template uses, `bookmarkOutline` being found
    // as `bookmark-outline`. Without this the icon element would have no registered picture for
    // either name.
    addIcons({ bookmark, bookmarkOutline });
  }

  /**
   * With false, a tap emits and the button still reads as unsaved until the parent binds true; a
   * save that fails therefore needs no undoing here.
   */
  @Input() saved = false;
  /**
   * Carries no value, so the parent decides from its own state whether the tap means save or
   * remove.
   */
  @Output() readonly switched = new EventEmitter<void>();
}
