import type { ModalOptions } from '@ionic/angular/common';

/** Stands in for Ionic's ModalController in tests: records what the screen asked to open and to close. */
export class FakeModalController {
  readonly created: ModalOptions[] = [];
  readonly presented: ModalOptions[] = [];
  dismissed = 0;

  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    this.created.push(options);
    return {
      present: async () => {
        this.presented.push(options);
      },
    } as HTMLIonModalElement;
  }

  async dismiss(): Promise<boolean> {
    this.dismissed++;
    return true;
  }
}
