import { Component } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** How the grades are earned and what each one brings. */
@Component({
  selector: 'app-explain',
  templateUrl: './explain.page.html',
  styleUrl: './explain.page.scss',
  standalone: false,
})
export class ExplainPage {
  constructor(private readonly modalController: ModalController) {}

  dismiss(): void {
    void this.modalController.dismiss();
  }
}
