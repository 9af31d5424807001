import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';

export const ConnectionStatus = { Online: 'Online', Offline: 'Offline' } as const;
export type ConnectionStatus = (typeof ConnectionStatus)[keyof typeof ConnectionStatus];

/** Connection status from @capacitor/network, which follows the browser's online/offline events on the web. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly status = new BehaviorSubject<ConnectionStatus>(
    typeof navigator !== 'undefined' && navigator.onLine === false ? ConnectionStatus.Offline : ConnectionStatus.Online,
  );
  private readonly changes = this.status.pipe(distinctUntilChanged());

  constructor() {
    const apply = (connected: boolean) =>
      this.status.next(connected ? ConnectionStatus.Online : ConnectionStatus.Offline);
    Network.getStatus().then(
      (s) => apply(s.connected),
      (error: unknown) => console.error('Reading the connection status failed', error),
    );
    Network.addListener('networkStatusChange', (s) => apply(s.connected)).catch((error: unknown) =>
      console.error('Listening for connection changes failed', error),
    );
  }

  /** The current status at once, then every change. */
  onNetworkChange(): Observable<ConnectionStatus> {
    return this.changes;
  }

  /** The status at this moment, for a tap that needs the network. */
  current(): ConnectionStatus {
    return this.status.value;
  }
}
