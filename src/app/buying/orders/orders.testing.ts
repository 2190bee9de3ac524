import type { ModalOptions } from '@ionic/angular/common';

import type { OrderProxy } from '../../core/records';

/** An order as the lists give it; each test sets what it is about. */
export function anOrder(fields: Partial<OrderProxy> = {}): OrderProxy {
  return {
    id: 9001,
    state: 'PENDING',
    paymentType: 'POD',
    creationDate: '2026-12-20T10:00:00Z',
    deliveryAssignmentDate: null,
    delivery: null,
    deliveryType: 'ARAMEX',
    returnNumber: null,
    canceledReason: null,
    articleId: 1011,
    articleThumbnail: 'thumb.svg',
    articleTitle: 'Trench beige Zara',
    articleBrand: 'Zara',
    articleSize: 'M / 38',
    orderedPrimeDuration: null,
    prime: false,
    promotionCode: null,
    amount: 103.95,
    transfer: 76,
    note: null,
    sellerId: 107,
    sellerAvatar: 'avatar.svg',
    sellerDisplayName: 'Yasmine K.',
    adressPrincipal: '12 rue de Marseille',
    adressOptional: 'Près de la pharmacie',
    adressPostal: '1000',
    adressTown: 'Tunis',
    ...fields,
  };
}

/** Stands in for Ionic's ModalController: records what is opened; the test closes the modal with `close`. */
export class FakeModals {
  readonly created: ModalOptions[] = [];
  dismissed = 0;
  private closers: ((data: unknown) => void)[] = [];

  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    this.created.push(options);
    const closed = new Promise<{ data: unknown }>((resolve) => this.closers.push((data) => resolve({ data })));
    return {
      present: async () => undefined,
      onDidDismiss: () => closed,
    } as unknown as HTMLIonModalElement;
  }

  /** Closes the latest modal opened, handing back `data`. */
  close(data?: unknown): void {
    this.closers.at(-1)?.(data);
  }

  async dismiss(): Promise<boolean> {
    this.dismissed++;
    return true;
  }
}
