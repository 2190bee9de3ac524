/*
 * Renders the boost receipt with a stubbed ModalController and compares its texts with a one-day
 * boost, the case where singular and plural differ. The inputs are set by hand in place of the
 * modal's componentProps, then the close button is clicked to see what dismiss receives.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { describe, expect, it, vi } from 'vitest';

import type { ArticleProxy, BoostOffer, Principal } from '../../../core/records';
import { BoostArticleSuccessPageModule } from './boost-article-success.module';
import { BoostArticleSuccessPage } from './boost-article-success.page';

describe('BoostArticleSuccessPage', () => {
  it('congratulates in capitals, says "jour" for one day but "jours" in the paragraph, and closes with true', async () => {
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [BoostArticleSuccessPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    const fixture = TestBed.createComponent(BoostArticleSuccessPage);
    // Set before the first rendering, because the duration getter reads boost without a null
    // check.
    Object.assign(fixture.componentInstance, {
      logged: { firstname: 'Hélène' } as Principal,
      article: { title: 'Robe été' } as ArticleProxy,
      boost: { id: 1, type: 'ARTICLE', duration: 1, price: 1.5 } as BoostOffer,
    });
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // Collapses ordinary and no-break spaces, so prices and day counts compare with plain text; a
    // selector that matches nothing gives undefined.
    const text = (s: string) =>
      el
        .querySelector(s)
        ?.textContent?.replace(/[\s\u00a0\u202f]+/g, ' ')
        .trim();
    expect(text('.hello')).toBe('FÉLICITATIONS HÉLÈNE!');
    expect(text('.article')).toBe('ROBE ÉTÉ');
    expect(text('.paragraph')).toMatch(/^Le boost sera effectif pendant 1 jours à partir de maintenant\./);
    expect(text('.duration')).toBe('1 jour');
    // A price of 1.5 is written with three decimals and a comma.
    expect(text('.price')).toBe('1,500 DT');

    el.querySelector<HTMLElement>('ion-buttons[slot="end"] ion-button')!.click();
    // The id makes sure the receipt closes and not another open modal.
    expect(dismiss).toHaveBeenCalledWith(true, undefined, 'boost-success-modal');
  });
});
