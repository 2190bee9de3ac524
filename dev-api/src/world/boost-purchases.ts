// Boosts bought by carrier billing: a send-PIN opens a pending purchase, the right PIN pays it once.

// The PIN that the demo line "receives" for every purchase.
export const DEMO_BOOST_PIN = '1234';

export interface BoostPurchase {
  id: number;
  memberId: number;
  articleId: number;
  offerId: number;
  phone: string;
}

export class BoostPurchases {
  private pending = new Map<number, BoostPurchase>();
  private nextId = 1;

  open(purchase: Omit<BoostPurchase, 'id'>): BoostPurchase {
    const opened = { ...purchase, id: this.nextId++ };
    this.pending.set(opened.id, opened);
    return opened;
  }

  get(id: number): BoostPurchase | undefined {
    return this.pending.get(id);
  }

  // Used up by its payment: a PIN never pays twice.
  close(id: number): void {
    this.pending.delete(id);
  }

  clear(): void {
    this.pending.clear();
    this.nextId = 1;
  }
}
