/*
 * Declares a page that is all template: the class loads nothing, follows no service and holds one
 * constant path.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { AppPath } from '../services/navigation/app-paths';
import { BackHeaderComponent } from '../shared/back-header.component';

/** A fixed sample page in English; its links lead to paths that have no screen. */
@Component({
  selector: 'app-bytheme',
  templateUrl: './bytheme.page.html',
  styleUrl: './bytheme.page.scss',
  imports: [BackHeaderComponent, IonContent, IonList, IonItem, IonIcon, IonLabel, IonNote, RouterLink],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ByThemePage {
  /**
   * Protected and not private, because an Angular template may read protected members but no
   * private ones. It is fixed at creation, so OnPush has no change to miss here.
   */
  protected readonly backHref = AppPath.start;
}
