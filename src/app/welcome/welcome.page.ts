import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

@Component({
  selector: 'app-welcome',
  template: `
    <ion-content class="ion-padding">
      <h1>{{ 'landingPage.lb_welcome' | translate }}</h1>
    </ion-content>
  `,
  imports: [IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WelcomePage {}
