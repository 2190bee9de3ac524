/*
 * Opens the success sheet through its own module, with stubs for the modal controller, the boost
 * opener, the search and the share. The article comes from a Subject, so each test decides when,
 * or whether, the load is answered. Rows are found by their label and clicked, and the stubs show
 * what was closed, shared or opened.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { SearchService } from '../../core/api/search.service';
import type { ArticleProxy, Principal } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';
import { flush } from '../testing/fakes.testing';
import { BoostModalOpener } from '../boost/open-boost';
import { AddArticleSuccessPageModule } from './add-article-success.module';
import { AddArticleSuccessPage } from './add-article-success.page';

describe('AddArticleSuccessPage', () => {
  let article: Subject<ArticleProxy>;
  let boosts: { open: ReturnType<typeof vi.fn> };
  const dismiss = vi.fn(async () => true);
  const socialShare = vi.fn(async () => undefined);

  beforeEach(() => {
    // A fresh Subject emits nothing by itself, so the article stays null in the tests that send
    // none; their rows must work from the id alone.
    article = new Subject();
    boosts = { open: vi.fn(async () => undefined) };
    // This mock is created once for the whole group. Without the clearing, calls from an earlier
    // test would break the "not called" check of the sharing test.
    dismiss.mockClear();
    TestBed.configureTestingModule({
      imports: [AddArticleSuccessPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        { provide: ModalController, useValue: { dismiss } },
        { provide: BoostModalOpener, useValue: boosts },
        { provide: SearchService, useValue: { searchArticleById: () => article } },
        { provide: UtilsService, useValue: { socialShare } },
      ],
    });
  });

  async function open(validIdentity: boolean) {
    const fixture = TestBed.createComponent(AddArticleSuccessPage);
    // The inputs are set before the first change detection, because ngOnInit hands articleId to
    // the search. `modal` stays unset, so closing goes through the ModalController stub.
    Object.assign(fixture.componentInstance, { articleId: 1300, validIdentity, logged: { id: 131 } as Principal });
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const row = (label: string) =>
      [...el.querySelectorAll<HTMLIonItemElement>('ion-item')].find((i) => i.textContent?.includes(label))!;
    return { fixture, el, row };
  }

  it('offers the boost once the article has loaded, opening it by itself once', async () => {
    const { fixture, row } = await open(true);
    expect(row('Booster mon article').disabled).toBe(true);
    const loaded = { id: 1300, title: 'Robe', workflow: 'ACTIF' } as ArticleProxy;
    article.next(loaded);
    // The subscriber opens the boost within next() itself, so the call is already there before the
    // page has rendered again.
    expect(boosts.open.mock.calls).toEqual([[{ article: loaded, logged: { id: 131 }, skipBtn: true }]]);
    await fixture.whenStable();
    expect(row('Booster mon article').disabled).toBe(false);
    row('Booster mon article').click();
    expect(boosts.open).toHaveBeenCalledTimes(2);
    expect(fixture.nativeElement.textContent).not.toContain('ET PAR LA SUITE ?');
  });

  it.each([
    ['Modifier mon article', '/tabs/modify-article/1300'],
    ['Voir mon article', '/article/1300'],
    ['Mon dressing', '/dressing/131'],
    ["Page d'accueil", '/tabs/home'],
    ['Mes informations bancaires', '/tabs/settings/payment-infos'],
  ])('"%s" closes the sheet with reset and opens %s', async (label, path) => {
    // No route is registered, so a real navigation would be rejected; the spy answers instead and
    // records the path.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const { row } = await open(false);
    row(label).click();
    expect(dismiss).toHaveBeenCalledWith({ reset: true });
    expect(navigate).toHaveBeenCalledWith(path);
  });

  it('shares the public address and stays; "Ajouter un autre article" only closes', async () => {
    const { row } = await open(false);
    row('Partager mon article').click();
    expect(socialShare).toHaveBeenCalledWith('https://zafrel.example/article/1300');
    expect(dismiss).not.toHaveBeenCalled();
    row('Ajouter un autre article').click();
    await flush();
    expect(dismiss).toHaveBeenCalledWith({ reset: true });
  });
});
