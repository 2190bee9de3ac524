import type { ModalOptions } from '@ionic/angular/common';
import { vi } from 'vitest';

interface Opened {
  options: ModalOptions;
  /** Closes this modal as its own code would, with that result. */
  close(data?: unknown, role?: string): void;
}

/**
 * Stands in for Ionic's ModalController: records the modals asked for, lets a test close them
 * with a result, and records the screen's own dismissals.
 */
export class FakeModals {
  readonly opened: Opened[] = [];
  readonly dismiss = vi.fn(async (_data?: unknown, _role?: string, _id?: string) => true);

  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    let close!: (value: { data?: unknown; role?: string }) => void;
    const closed = new Promise<{ data?: unknown; role?: string }>((resolve) => (close = resolve));
    this.opened.push({ options, close: (data, role) => close({ data, role }) });
    // An element, as Ionic's modals are.
    return Object.assign(document.createElement('div'), {
      present: async () => undefined,
      onDidDismiss: () => closed,
      onWillDismiss: () => closed,
    }) as unknown as HTMLIonModalElement;
  }

  last(): Opened {
    const opened = this.opened.at(-1);
    if (!opened) throw new Error('no modal was opened');
    return opened;
  }
}

/** Lets pending promise callbacks and signal updates run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
