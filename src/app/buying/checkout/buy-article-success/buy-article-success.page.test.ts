/*
 * Renders the receipt page through its real module, with fakes for the modal controller, the
 * router and the article search. A helper creates the component, fills its inputs before the first
 * rendering and returns each price row as one string, which the table of cases compares with the
 * expected rows. The remaining tests follow the related articles from the search call to the
 * closing and the navigation, and check what a failed search leaves on screen. The related types
 * come from the real relatedTypes function, so the expected and the actual lists share one source.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { SearchService } from '../../../core/api/search.service';
import { relatedTypes } from '../../../core/utils/related-types';
import { UtilsService } from '../../../core/utils/utils.service';
import { FakeModals } from '../../testing/modals.testing';
import { article, member } from '../testing/checkout.testing';
import { BuyArticleSuccessPageModule } from './buy-article-success.module';
import { BuyArticleSuccessPage } from './buy-article-success.page';

/**
 * The page puts a no-break space before DT, which looks like an ordinary space in a failed
 * comparison.
 */
const NBSP = '\u00a0';

describe('BuyArticleSuccessPage', () => {
  let modals: FakeModals;
  let search: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    modals = new FakeModals();
    // Two results, so that the strip can be counted and its second button clicked.
    search = vi.fn(() =>
      of({ content: [article({ id: 1200 }), article({ id: 1201 })], last: true, number: 0, totalElements: 2 }),
    );
    navigate = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [BuyArticleSuccessPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        { provide: ModalController, useValue: modals },
        { provide: Router, useValue: { navigate } },
        { provide: SearchService, useValue: { searchArticlesByTypes: search } },
        { provide: UtilsService, useValue: { getTypesMatching: relatedTypes } },
      ],
    });
  });

  // The given inputs are spread last, so they replace the default member and article; all are set
  // before whenStable because ngOnInit reads them once.
  async function open(inputs: Partial<BuyArticleSuccessPage>) {
    const fixture = TestBed.createComponent(BuyArticleSuccessPage);
    Object.assign(fixture.componentInstance, { logged: member({ firstname: 'salma' }), article: article(), ...inputs });
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    const lines = [...page.querySelectorAll('.line')].map((line) =>
      [...line.children].map((cell) => cell.textContent?.trim()).join(' '),
    );
    return { fixture, page, lines };
  }

  // Amounts are given as the finished total, and the price row is derived: 40 less 0.1 gives 36,
  // and 36 + 7 makes the 43 passed in. With a subscription it is 70 + 0 + 69 = 139. Cases without
  // a paymentType keep the default POD, hence "À PAYER" where CB reads "PAYÉ".
  it.each<[string, Partial<BuyArticleSuccessPage>, string[]]>([
    [
      'on delivery with a fee',
      { paymentType: 'POD', amount: 77, deliveryFee: 7 },
      ['PRIX 70 DT', 'LIVRAISON 7 DT', 'TOTAL À PAYER 77 DT'],
    ],
    [
      'online, free delivery',
      { paymentType: 'CB', amount: 70, deliveryFee: 0 },
      ['PRIX 70 DT', 'LIVRAISON GRATUITE', 'TOTAL PAYÉ 70 DT'],
    ],
    [
      'a code of 0.1 on 40',
      {
        article: article({ price: 40 }),
        isPromotionCodeValid: true,
        promotionCode: { code: 'A', discount: 0.1 },
        amount: 43,
        deliveryFee: 7,
      },
      ['PRIX 36 DT', 'LIVRAISON 7 DT', 'TOTAL À PAYER 43 DT'],
    ],
    [
      'a Zoviz of 12 months',
      { orderedPrime: { id: 2, duration: 12, price: 69, minArticlePrice: 50 }, amount: 139, deliveryFee: 0 },
      ['PRIX 70 DT', 'LIVRAISON GRATUITE', 'ABONNEMENT PRIME (12 mois) 69 DT', 'TOTAL À PAYER 139 DT'],
    ],
  ])('%s', async (_name, inputs, shown) => {
    const { lines } = await open(inputs);
    // Only the space before DT is swapped; the spaces inside labels stay ordinary.
    expect(lines).toEqual(shown.map((line) => line.replace(/ DT/g, `${NBSP}DT`)));
  });

  it('congratulates her in capitals and offers related articles that lead to the search tab', async () => {
    const { fixture, page } = await open({ article: article({ typeId: 99_999, title: 'Robe légère' }) });
    expect(page.querySelector('h2')?.textContent?.trim()).toBe('FÉLICITATIONS SALMA!');
    expect(page.querySelector('.title')?.textContent?.trim()).toBe('ROBE LÉGÈRE');
    const types = relatedTypes(99_999);
    expect(search).toHaveBeenCalledWith(types, 0, 25);
    expect(page.querySelectorAll('.strip img')).toHaveLength(2);
    (page.querySelectorAll('.strip button')[1] as HTMLElement).click();
    // The click handler waits for the dismissal before it navigates, so the call has to be polled
    // for.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith(['/tabs/search'], { queryParams: { types } }));
    expect(modals.dismiss).toHaveBeenCalledWith(true, undefined, 'buy-article-success-modal');
    // The click has already started the closing, so this call must reuse it and leave the dismiss
    // count at one.
    await fixture.componentInstance.finish();
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a failed search stops the spinner and shows no strip', async () => {
    // Set before open(), because the search starts during initialisation.
    search.mockReturnValueOnce(throwError(() => new Error('offline')));
    const { page, fixture } = await open({});
    expect(fixture.componentInstance.isLoading()).toBe(false);
    expect(page.querySelector('.strip')).toBeNull();
    expect(page.querySelector('ion-spinner')).toBeNull();
  });
});
