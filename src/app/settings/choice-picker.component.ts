/*
 * Shows a searchable list of checkboxes in a modal and passes the result to whoever opened it
 * through the modal controller's dismissal. The inputs are written into signals, and the visible
 * rows are computed from the offered choices and the search text. Ticks live in a separate set of
 * ids, so filtering never touches them. Each tick replaces that set, which also refreshes the view
 * under OnPush.
 */
import { ChangeDetectionStrategy, Component, computed, inject, Input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonCheckboxElement, IonSearchbarElement } from '../shared/form-elements';
import { TranslatePipe } from '@ngx-translate/core';
import { SearchbarNamesDirective } from '../shared/searchbar-names.directive';
import { type Choice, matchingChoices } from './settings-choices';

/** How the picker was closed: only "confirm" carries a choice. */
export const PICKER_CONFIRM = 'confirm';

/**
 * A long multiple choice in a modal: a search bar narrows the list, ticks survive the narrowing,
 * and OK hands back the ticked ids in list order (Cancel hands back nothing), like a select's alert.
 */
@Component({
  selector: 'app-choice-picker',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button (click)="cancel()">{{ 'dialogs.lb_cancel' | translate }}</ion-button>
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button strong (click)="confirm()">{{ 'dialogs.lb_ok' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar
          [placeholder]="'searchPage.lb_search' | translate"
          appSearchbarNames="searchPage.lb_search"
          (ionInput)="search.set($event.detail.value ?? '')"
        />
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full">
        @for (choice of shown(); track choice.value) {
          <ion-item>
            <ion-checkbox
              justify="start"
              labelPlacement="end"
              [checked]="ticked().has(choice.value)"
              (ionChange)="tick(choice.value, $event.detail.checked)"
              >{{ choice.label }}</ion-checkbox
            >
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    ion-checkbox {
      --size: 20px;
      width: 100%;
    }
  `,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonSearchbarElement,
    IonContent,
    IonList,
    IonItem,
    IonCheckboxElement,
    TranslatePipe,
    SearchbarNamesDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChoicePickerComponent {
  private readonly modals = inject(ModalController);

  // Set by the modal controller as the picker is created.
  @Input() set heading(text: string) {
    this.title.set(text);
  }
  @Input() set choices(choices: readonly Choice[]) {
    this.offered.set(choices);
  }
  /**
   * Copying into a new Set keeps later ticks out of the opener's array and merges duplicate ids.
   * An id that matches no offered choice stays in the set but is never handed back, because
   * confirming walks the offered choices.
   */
  @Input() set selected(ids: readonly number[]) {
    this.ticked.set(new Set(ids));
  }

  protected readonly title = signal('');
  private readonly offered = signal<readonly Choice[]>([]);
  protected readonly search = signal('');
  protected readonly ticked = signal<ReadonlySet<number>>(new Set());
  /**
   * Recomputed when the choices or the search text change; ticking a row does not filter the list
   * again.
   */
  protected readonly shown = computed(() => matchingChoices(this.offered(), this.search()));

  protected tick(value: number, checked: boolean): void {
    // The copy is needed because a signal compares objects by identity: changing the current set
    // and setting it again would notify nothing.
    const next = new Set(this.ticked());
    // Follows the state the checkbox reports instead of toggling, so a repeated event with the
    // same state leaves the same ids ticked.
    if (checked) next.add(value);
    else next.delete(value);
    this.ticked.set(next);
  }

  protected cancel(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }

  protected confirm(): void {
    const ticked = this.ticked();
    // Starts from all offered choices, not the visible rows, so ticks hidden by the current search
    // still count. With 3, 1, 2 offered, ticking 2 and then 3 gives [3, 2]. With nothing ticked
    // the result is an empty array, which differs from the undefined that cancelling passes.
    const chosen = this.offered()
      .map((choice) => choice.value)
      .filter((value) => ticked.has(value));
    void this.modals.dismiss(chosen, PICKER_CONFIRM);
  }
}
