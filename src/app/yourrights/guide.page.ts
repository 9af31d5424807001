import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Reached only by its path; nothing in the app links here. */
@Component({
  selector: 'app-guide',
  templateUrl: './placeholder.page.html',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GuidePage {
  // Bound rather than written inline, so the leading blank stays part of the text.
  protected readonly text = ' guide works!';
}
