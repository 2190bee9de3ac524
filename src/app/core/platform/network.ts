import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { Observable } from 'rxjs';

/** Capacitor's network status; in a browser the plugin follows the online and offline events. */
@Injectable({ providedIn: 'root' })
export class DeviceNetworkStatus implements NetworkStatus {
  readonly changes = new Observable<boolean>((subscriber) => {
    const handle = Network.addListener('networkStatusChange', (status) => subscriber.next(status.connected));
    return () => void handle.then((listener) => listener.remove());
  });

  async connected(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }
}

/** Whether the device is connected to a network. */
@Injectable({ providedIn: 'root', useClass: DeviceNetworkStatus })
export abstract class NetworkStatus {
  /** Each change of the connection: true when connected. */
  abstract readonly changes: Observable<boolean>;
  abstract connected(): Promise<boolean>;
}
