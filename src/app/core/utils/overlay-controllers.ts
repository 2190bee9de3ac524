import { Injectable, Injector } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/**
 * Ionic's toast, alert and action-sheet controllers, loaded on first use: they bring the whole overlay code
 * with them, which the start-up screen does not need.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  constructor(private readonly injector: Injector) {}

  async toasts(): Promise<ToastController> {
    const [{ ToastController }] = await Promise.all([
      import('@ionic/angular/toast-controller'),
      import('./toast-icons'),
    ]);
    return this.injector.get(ToastController);
  }

  async alerts(): Promise<AlertController> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController);
  }

  async actionSheets(): Promise<ActionSheetController> {
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    return this.injector.get(ActionSheetController);
  }
}
