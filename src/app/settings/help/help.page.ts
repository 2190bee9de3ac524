/*
 * Reports the visit, then follows the reference data and turns each non-null value into a fresh
 * list of questions. The value is stored before initFaq is called, because initFaq takes no
 * argument and reads it from the field. The list and its generation are signals, so setting them
 * is enough to refresh the view.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { OpenService } from '../../core/api/open.service';
import { Referential } from '../../core/records';
import { FaqEntry, faqEntries } from './faq-entries';

/** The frequent questions, built once the reference data are known. */
@Component({
  selector: 'app-help',
  templateUrl: './help.page.html',
  styleUrl: '../settings-page.scss',
  standalone: false,
})
export class HelpPage implements OnInit {
  readonly arrFaqs = signal<FaqEntry[]>([]);
  /** Rebuilt lists get new keys, so that every entry starts closed again. */
  readonly generation = signal(0);
  referential: Referential | null = null;

  private readonly destroyRef = inject(DestroyRef);

  constructor(
    private readonly openService: OpenService,
    private readonly analyticsService: AnalyticsService,
  ) {}

  ngOnInit(): void {
    this.analyticsService.gaTrackPage('HelpPage');
    this.analyticsService.mxTrackEvent('Viewed FAQ');
    this.openService.referential.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((referential) => {
      // Until the data arrive, the list stays empty and generation stays at 0.
      if (!referential) return;
      this.referential = referential;
      this.initFaq();
    });
  }

  /**
   * Can be called again at any time: it rebuilds from the stored data and does nothing while there
   * are none.
   */
  initFaq(): void {
    if (!this.referential) return;
    this.arrFaqs.set(
      faqEntries(this.referential, { email: environment.supportEmail, phone: environment.supportPhone }),
    );
    // Raised even when the new list has the same texts: a second value takes it from 1 to 2.
    this.generation.update((n) => n + 1);
  }
}
