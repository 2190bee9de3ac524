import type { AlertButton, AlertOptions } from '@ionic/angular';

/** Stands in for Ionic's AlertController: records the alerts asked for and taps their buttons. */
export class FakeAlerts {
  readonly opened: AlertOptions[] = [];
  async create(options: AlertOptions) {
    this.opened.push(options);
    return { present: async () => undefined };
  }
  tap(text: string): void {
    const button = (this.opened.at(-1)?.buttons as AlertButton[]).find((b) => b.text === text);
    void button?.handler?.(undefined);
  }
}
