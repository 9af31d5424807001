import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Reached only by its path; nothing in the app links here. */
@Component({
  selector: 'app-index',
  templateUrl: './placeholder.page.html',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IndexPage {
  // Bound rather than written inline, so the leading blank stays part of the text.
  protected readonly text = ' index works!';
}
