/*
 * Renders the luxury information page through its module and checks its tracking, its text and its
 * closing in one test. The modal controller and the analytics service are mocks, so closing and
 * tracking show up as recorded calls. Change detection is zoneless, so the test awaits
 * whenStable() before it reads the DOM.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { LuxuryInfosPageModule } from './luxury-infos.module';
import { LuxuryInfosPage } from './luxury-infos.page';

describe('LuxuryInfosPage', () => {
  it('reports its screen at each opening, explains in nine sections and closes', async () => {
    const dismiss = vi.fn(async () => true);
    const gaTrackPage = vi.fn();
    TestBed.configureTestingModule({
      imports: [LuxuryInfosPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: AnalyticsService, useValue: { gaTrackPage } },
      ],
    });
    const fixture = TestBed.createComponent(LuxuryInfosPage);
    await fixture.whenStable();
    // A second instance stands for a second opening: ngOnInit runs once per instance, so the same
    // screen name is expected twice. Tracking done once for the whole app would fail here.
    await TestBed.createComponent(LuxuryInfosPage).whenStable();
    expect(gaTrackPage.mock.calls).toEqual([['LuxuryInfosPage'], ['LuxuryInfosPage']]);

    const page: HTMLElement = fixture.nativeElement;
    expect(page.querySelector('ion-title')?.textContent).toBe('ZAFREL LUXURY');
    expect([...page.querySelectorAll('h2')].map((h) => h.textContent)).toEqual([
      "Qu'est-ce que Zafrel Luxury ?",
      "Qu'est ce qu'un article de luxe sur Zafrel ?",
      "Quel est le prix de la livraison et de l'authentification ?",
      "Différentes étapes d'une vente avec authentification",
      "Comment préparer mon article pour l'expédition ?",
      'Différentes étapes pour acheter un article de luxe ?',
      'Combien de temps prend la livraison?',
      'Quelle est la politique de retour de Zafrel Luxury ?',
      "Politique d'authentification de Zafrel Luxury",
    ]);
    // Indexes count from 0: this is the third section and the next check reads the second, so a
    // section inserted before them shifts both.
    expect(page.querySelectorAll('section')[2].querySelector('b')?.textContent).toBe('GRATUITES');
    expect(page.querySelectorAll('section')[1].querySelector('ion-icon')?.getAttribute('name')).toBe('lock-closed');

    page.querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button')!.click();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
