import { ChangeDetectionStrategy, Component, computed, inject, Input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { cloudOfflineOutline } from './first-screen-icons';
import { ConnectionStatus, NetworkService } from '../platform/network/network.service';
import { LastLoad } from './last-load.service';
import { MaskIconComponent } from './mask-icon.component';

/**
 * The line under a section's tab bar that says how fresh its content is: offline with stored content,
 * a bar saying so with the time of that content; otherwise, where the section can be refreshed,
 * "Updated 14:02".
 */
@Component({
  selector: 'app-content-status',
  template: `
    <div class="status" role="status">
      @if (offline() && lastLoad.holdsContent()) {
        <p class="offline-bar">
          <app-mask-icon [icon]="offlineIcon" />
          <span>{{ 'contentStatus.lb_offline' | translate: { time: time() } }}</span>
        </p>
      } @else if (updated && time()) {
        <p class="updated">{{ 'contentStatus.lb_updated' | translate: { time: time() } }}</p>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    p {
      margin: 0;
      font-size: 12px;
      line-height: 16px;
    }
    .updated {
      padding: 3px 12px;
      text-align: end;
      color: var(--ion-text-color-step-350, #595959);
      background: var(--ion-background-color, #ffffff);
    }
    .offline-bar {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 6px;
      padding: 5px 12px;
      font-weight: 600;
      color: #ffffff;
      background: #3d3d3d;
    }
    .offline-bar app-mask-icon {
      flex: none;
      font-size: 16px;
    }
  `,
  imports: [MaskIconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentStatusComponent {
  protected readonly lastLoad = inject(LastLoad);
  private readonly status = toSignal(inject(NetworkService).onNetworkChange(), {
    initialValue: ConnectionStatus.Online,
  });
  protected readonly offline = computed(() => this.status() !== ConnectionStatus.Online);
  protected readonly time = computed(() => this.lastLoad.wording());
  protected readonly offlineIcon = cloudOfflineOutline;

  /** Shows "Updated …" while online: the sections that a pull refreshes. */
  @Input() updated = false;
}
