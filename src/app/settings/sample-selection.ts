import { Directive, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonSelectElement } from '../shared/form-elements';
import { TranslatePipe } from '@ngx-translate/core';
import { AppPath } from '../services/navigation/app-paths';

export const SAMPLE_SELECTION_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  IonItem,
  IonSelectElement,
  IonSelectOption,
  TranslatePipe,
];

/** The catalogue keys and fixed entries of one sample selection screen. */
export interface SampleSelectionTexts {
  readonly title: string;
  readonly paragraph: string;
  readonly hint: string;
  readonly options: readonly string[];
}

/**
 * A screen that offers fixed sample entries in a multiple choice and lists those chosen below.
 * The choice lives only as long as the screen: nothing is read or stored.
 */
@Directive()
export abstract class SampleSelection {
  protected readonly backHref = AppPath.start;
  abstract readonly texts: SampleSelectionTexts;
  protected readonly chosen = signal<readonly string[]>([]);

  protected choose(value: unknown): void {
    this.chosen.set(Array.isArray(value) ? value.map(String) : []);
  }
}
