/*
 * Feeds the Zoviz questions modal with the app's reference data and closes it on request. On init
 * it follows the referential stream until the page is destroyed; each value that is not null lands
 * in a signal, from which the first offer is derived.
 */
import { Component, DestroyRef, OnInit, computed, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';
import { filter } from 'rxjs';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { OpenService } from '../../../core/api/open.service';
import { Referential } from '../../../core/records';
import { PRIME_INFOS_MODAL_ID } from '../prime-labels';

/** Questions and answers about Zoviz: what it is, what it costs, how it is paid, its rules. */
@Component({
  selector: 'app-prime-infos',
  templateUrl: './prime-infos.page.html',
  styleUrl: './prime-infos.page.scss',
  standalone: false,
})
export class PrimeInfosPage implements OnInit {
  readonly referential = signal<Referential | null>(null);
  /**
   * Null until a referential arrives, and also when its list of offers is empty.
   */
  readonly firstOffer = computed(() => this.referential()?.primes[0] ?? null);

  constructor(
    private readonly modalController: ModalController,
    private readonly openService: OpenService,
    private readonly analyticsService: AnalyticsService,
    private readonly destroyRef: DestroyRef,
  ) {}

  ngOnInit(): void {
    this.openService.referential
      .pipe(
        filter((referential) => referential != null),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((referential) => this.referential.set(referential));
    this.analyticsService.gaTrackPage('PrimeInfosPage');
  }

  back(): void {
    // Closing by id targets this modal even if another overlay lies on top; no data is handed
    // back.
    void this.modalController.dismiss(undefined, undefined, PRIME_INFOS_MODAL_ID);
  }
}
