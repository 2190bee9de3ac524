import type { Provider } from '@angular/core';
import { NEVER } from 'rxjs';

import { OrderService } from '../../../core/api/order.service';

/** A search client whose calls beyond those of `fake` (the rows above the feed) never answer. */
export function withSilentRows<T extends object>(fake: T): T {
  return new Proxy(fake, {
    get: (target, key, receiver) => (key in target ? Reflect.get(target, key, receiver) : () => NEVER),
  });
}

/** What the toolbar above the feed reads, silent. */
export const SILENT_TOOLBAR: Provider[] = [{ provide: OrderService, useValue: { countOrdersObservable: NEVER } }];
