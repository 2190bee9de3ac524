import { Component, Input, OnInit, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { ListedReward, listRewards } from './rewards';

/** The rewards of the grades, those of the member's grade reached and those above locked. */
@Component({
  selector: 'app-advantage',
  templateUrl: './advantage.page.html',
  styleUrl: './advantage.page.scss',
  standalone: false,
})
export class AdvantagePage implements OnInit {
  /** The grade key whose rewards are reached. */
  @Input() grade: string | null = null;

  readonly rewards = signal<ListedReward[]>([]);

  constructor(private readonly modalController: ModalController) {}

  ngOnInit(): void {
    this.rewards.set(listRewards(this.grade));
  }

  dismiss(): void {
    void this.modalController.dismiss();
  }
}
