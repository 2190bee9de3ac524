/*
 * Drives the selling form through a harness that fakes its requests and modals. A test opens the
 * page, with STORED to edit an article or without it to add one, changes the form, and submits.
 * Requests wait in `sent` until the test answers them by index with ok or fail, which makes their
 * order checkable. Work after an answer continues in promises, so tests flush before checking it,
 * and render before reading the page's text.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';

import type { Principal } from '../../core/records';
import { AddArticleHarness, REFERENTIAL, SALMA, STORED, flush, partsOf, photo } from './testing/add-article.testing';

/**
 * A copy, so the shared SALMA keeps her address; without one the page shows its contact form.
 */
const NO_CONTACT = { ...SALMA, adress: null } as Principal;

describe('AddArticlePage', () => {
  describe('gain and luxury notice', () => {
    // The gains fit a 20 % fee of at least 5 DT. At 10 the share would be 2, so 5 is kept and 5 is
    // left; at 25 both rules give 5; at 45 the fee is 9 and the gain 36. 9 and 10000 lie just
    // outside the accepted range and show nothing. The authentication notice starts at exactly 300
    // for brand 77, while brand 1 at the same price keeps the ordinary one.
    it.each<[number | string, number, string | null, string | null]>([
      [9, 77, null, null],
      ['', 77, null, null],
      [10000, 77, null, null],
      [10, 77, '5 DT', 'DÉROULEMENT'],
      [25, 77, '20 DT', 'DÉROULEMENT'],
      [45, 77, '36 DT', 'DÉROULEMENT'],
      [29.9, 77, '23,920 DT', 'DÉROULEMENT'],
      [299.9, 77, '239,920 DT', 'DÉROULEMENT'],
      [300, 77, '240 DT', 'ARTICLE SOUMIS À AUTHENTIFICATION'],
      [9999, 77, '7 999,200 DT', 'ARTICLE SOUMIS À AUTHENTIFICATION'],
      [300, 1, '240 DT', 'DÉROULEMENT'],
    ])('price %s with brand %s: gain %s, notice %s', async (price, brand, gain, notice) => {
      const h = new AddArticleHarness();
      const page = await h.open();
      page.addArticleForm.patchValue({ type: 1, marque: brand, prixVente: price as number });
      // Patching a control from code fires no input event, so the handler is called by hand.
      page.onPrixVenteChange(price);
      await h.render();
      expect(h.text('.gain')).toEqual(gain ? [`VOUS GAGNEZ SI VENDU : ${gain}`] : []);
      // The heading about defects matches the same selector but is not part of this rule, so it is
      // dropped before comparing.
      expect(h.text('.notice h3').filter((t) => t !== 'ÉVENTUELS DÉFAUTS')).toEqual(notice ? [notice] : []);
    });
  });

  describe('publishing', () => {
    it('sends the article, the thumbnail and the photos of slots 1 and 3, then saves the contact in order', async () => {
      const h = new AddArticleHarness();
      // Published before the page opens, so the form starts with incomplete contact details.
      h.logged.next(NO_CONTACT);
      const page = await h.open();
      expect(page.hideContactInfosForm()).toBe(false);
      await h.addPhoto('image1', photo(1));
      await h.addPhoto('image3', photo(3));
      h.fillArticle();
      page.addArticleForm.patchValue({
        description: 'appelez-moi au 22 345 678',
        adress: { principal: '3 rue de Rome, Tunis', postal: '1000', town: REFERENTIAL.towns[0] },
      });
      await page.submitAddArticleForm();
      const { names, article } = await partsOf(h.uploads.sent[0]);
      // Slot 2 is empty, yet the third photo keeps the name image3: parts are named by slot and
      // not renumbered.
      expect(names).toEqual(['article', 'thumbnail', 'image1', 'image3']);
      // The text is changed on its way out: the title gets its capital, and the mask replaces the
      // number together with the space before it. The purchase price left blank goes as an empty
      // string, and the empty slots of a new article raise no delete flag.
      expect(article).toEqual({
        deleteImage2: false,
        deleteImage3: false,
        deleteImage4: false,
        deleteImage5: false,
        titre: 'Robe',
        description: 'Appelez-moi au[TEXTE_MODÉRÉ]',
        type: 1,
        couleur: 1,
        etat: 4,
        marque: 77,
        prixAchat: '',
        prixVente: 45,
        taille: 4,
      });
      expect((h.uploads.sent[0].get('thumbnail') as Blob).type).toBe('image/jpeg');

      h.uploads.ok(0, { ...STORED, id: 1300 });
      await flush();
      expect(h.modals.opened[0].componentProps).toMatchObject({ articleId: 1300, validIdentity: true });
      expect(h.analytics.mxTrackEventOnArticle).toHaveBeenCalledWith('Added Article', { ...STORED, id: 1300 });
      expect(h.adresses.sent).toEqual([
        { principal: '3 rue de Rome, Tunis', optional: '', postal: '1000', town: REFERENTIAL.towns[0] },
      ]);
      // The profile waits for the address: it is sent only once the address request has succeeded,
      // and the principal is reloaded after both.
      expect(h.profiles.sent).toEqual([]);
      h.adresses.ok(0, undefined);
      expect(h.profiles.sent).toEqual([{ phone: '+21622345678', phoneVerified: true, email: 'salma@exemple.tn' }]);
      h.profiles.ok(0, undefined);
      expect(h.reloadPrincipal).toHaveBeenCalled();
    });

    // Each row gives a change to the stored article, the parts expected in the request and the
    // flags. The article has photos 1 to 3, so flags 4 and 5 are true even when nothing changes: a
    // flag says that the slot is empty now, not that a photo was just removed. The thumbnail
    // travels only with a new photo 1.
    it.each<[string, (h: AddArticleHarness) => Promise<void>, string[], Record<string, boolean>]>([
      [
        'no photo changed',
        async () => undefined,
        ['article'],
        { deleteImage2: false, deleteImage3: false, deleteImage4: true, deleteImage5: true },
      ],
      [
        'photo 2 removed',
        async (h) => h.page.removeImage('image2'),
        ['article'],
        { deleteImage2: true, deleteImage3: false, deleteImage4: true },
      ],
      ['a new photo 4', async (h) => h.addPhoto('image4', photo(4)), ['article', 'image4'], { deleteImage4: false }],
      [
        'photo 1 replaced',
        async (h) => h.addPhoto('image1', photo(1)),
        ['article', 'thumbnail', 'image1'],
        { deleteImage2: false, deleteImage5: true },
      ],
    ])('an update with %s sends only the new photos and the right flags', async (_, change, names, flags) => {
      const h = new AddArticleHarness(STORED);
      const page = await h.open();
      await change(h);
      // Changes made from code leave a form pristine, so the test marks it as a member's typing
      // would.
      page.addArticleForm.markAsDirty();
      await page.submitUpdateArticleForm();
      const sent = await partsOf(h.updates.sent[0]);
      expect(sent.names).toEqual(names);
      expect(sent.article).toMatchObject({
        article: 1002,
        prixVente: 60,
        prixAchat: 120,
        taille: 4,
        marque: 77,
        ...flags,
      });
      // Object.keys follows insertion order, so this fixes the order in the request: the delete
      // flags first, then the article's id.
      expect(Object.keys(sent.article).slice(0, 5)).toEqual([
        'deleteImage2',
        'deleteImage3',
        'deleteImage4',
        'deleteImage5',
        'article',
      ]);
    });

    it('after an update opens the home tab, then the article; the stored values are reported', async () => {
      const h = new AddArticleHarness(STORED);
      const page = await h.open();
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      page.addArticleForm.patchValue({ prixVente: 50 });
      page.addArticleForm.markAsDirty();
      await page.submitUpdateArticleForm();
      h.updates.ok(0, undefined);
      await flush();
      // The order counts: the tabs are opened first, then the article on top of them.
      expect(navigate.mock.calls.map(([url]) => url)).toEqual(['/tabs', '/article/1002']);
      // The event carries the article as it was before the update, with the price 60 and not the
      // new 50.
      expect(h.analytics.mxTrackEventOnArticle).toHaveBeenCalledWith('Modified Article', STORED);
      expect(page.isLoading()).toBe(false);
      expect(h.adresses.sent).toHaveLength(0); // her contact details were complete
    });

    it('a new photo 1 goes with its own thumbnail: the submit waits for the latest one', async () => {
      const h = new AddArticleHarness();
      const page = await h.open();
      // With false the harness leaves the thumbnail pending, and the test resolves it later
      // through h.thumbnails.
      await h.addPhoto('image1', photo(1), false);
      await h.addPhoto('image1', photo(2), false);
      h.fillArticle();
      const submitted = page.submitAddArticleForm();
      await flush();
      // Two thumbnails are still pending, so the submit must hold the request back.
      expect(h.uploads.sent).toHaveLength(0);
      // The replaced photo's thumbnail arrives first. Sending as soon as any thumbnail is ready
      // would pair the second photo with "old".
      h.thumbnails[0]('data:image/jpeg;base64,' + btoa('old'));
      h.thumbnails[1]('data:image/jpeg;base64,' + btoa('new'));
      await submitted;
      expect(await (h.uploads.sent[0].get('thumbnail') as Blob).text()).toBe('new');
    });

    it('an invalid form only shows every error; a failure keeps the form and names its kind', async () => {
      const h = new AddArticleHarness();
      const page = await h.open();
      page.addArticleForm.patchValue({ titre: 'Robe' });
      page.addArticleForm.markAsDirty();
      await page.submitAddArticleForm();
      await h.render();
      expect(h.uploads.sent).toHaveLength(0);
      // arrayContaining checks that these errors are present and lets others stand beside them.
      expect(h.text('p.error')).toEqual(
        expect.arrayContaining([
          'VOUS DEVEZ AJOUTER AU MOINS UNE PHOTO',
          'DESCRIPTION MANQUANTE',
          'CATÉGORIE MANQUANTE',
          'COULEUR MANQUANTE',
          'ÉTAT MANQUANT',
          'LE PRIX DOIT SE SITUER ENTRE 10 ET 9999 DT',
          'CORRIGEZ LES ERREURS PUIS VALIDEZ À NOUVEAU',
        ]),
      );

      await h.addPhoto('image1', photo(1));
      h.fillArticle();
      await page.submitAddArticleForm();
      h.uploads.fail(0, new HttpErrorResponse({ status: 503 }));
      await flush();
      expect(h.toasts).toHaveBeenCalledWith(
        "Une erreur est survenue lors de l'ajout de votre article, veuillez réessayer ! Erreur: serveur indisponible",
        'danger',
        'bottom',
      );
      // The form keeps "robe" as typed, since the capital is put into the sent copy; the member
      // can submit again without retyping.
      expect([page.isLoading(), page.addArticleForm.controls.titre.value]).toEqual([false, 'robe']);
    });

    it('a success sheet closed by the back button leaves an empty form; a failed contact save says so', async () => {
      const h = new AddArticleHarness();
      h.logged.next(NO_CONTACT);
      const page = await h.open();
      await h.addPhoto('image1', photo(1));
      h.fillArticle();
      page.addArticleForm.patchValue({
        adress: { principal: '3 rue de Rome, Tunis', postal: '1000', town: REFERENTIAL.towns[0] },
      });
      await page.submitAddArticleForm();
      h.uploads.ok(0, { ...STORED, id: 1300 });
      await flush();
      h.adresses.fail(0);
      expect(h.toasts).toHaveBeenCalledWith(
        "Une erreur est survenue lors de l'enregistrement de vos coordonnées, veuillez réessayer !",
        'danger',
        'bottom',
      );
      // The failed contact save does not end the loading state, which lasts until the success
      // sheet is closed.
      expect(page.isLoading()).toBe(true);
      // The back button gives no result, unlike the sheet's rows, which give reset: true. The form
      // must be emptied all the same, or the published article could be sent twice.
      h.modals.close(undefined);
      await flush();
      expect(page.isLoading()).toBe(false);
      expect(page.addArticleForm.pristine).toBe(true);
      expect([page.addArticleForm.controls.titre.value, page.addArticleForm.controls.image1.value]).toEqual([
        null,
        null,
      ]);
    });
  });

  describe('filling the form', () => {
    it('opens an edited article with its photos, choices and gain; a new principal keeps what she typed', async () => {
      const h = new AddArticleHarness(STORED);
      const page = await h.open();
      await h.render();
      expect(h.text('ion-title')).toEqual(['Modifier mon article']);
      expect(h.el.querySelectorAll('.slot .photo')).toHaveLength(3);
      // The stored price is 60: a fee of 12 leaves 48.
      expect(h.text('.gain')).toEqual(['VOUS GAGNEZ SI VENDU : 48 DT']);
      expect(h.text('.box.category .choice')).toEqual(['Robes Femmes']);
      expect(h.text('.box.size .choice')).toEqual(['M / 38']);
      expect(h.analytics.mxTrackEvent.mock.calls.map(([name]) => name)).toEqual([
        'Viewed Modify Article',
        'Viewed Add Article',
      ]);

      page.addArticleForm.controls.titre.setValue('Robe midi fleurie');
      // The title is marked as edited before the new principal arrives. The untouched email
      // follows the principal, while the title and the stored size must survive.
      page.addArticleForm.controls.titre.markAsDirty();
      h.logged.next({ ...SALMA, email: 'nouvelle@exemple.tn' });
      await h.render();
      expect(page.addArticleForm.controls.titre.value).toBe('Robe midi fleurie');
      expect(page.addArticleForm.controls.email.value).toBe('nouvelle@exemple.tn');
      expect([page.addArticleForm.controls.taille.value, h.text('.box.size .choice')]).toEqual([4, ['M / 38']]);
    });

    it('a category choice, even the same again, empties the size and the brand', async () => {
      const h = new AddArticleHarness(STORED);
      const page = await h.open();
      // Not awaited here: the promise settles only after the modal closes, so awaiting it before
      // h.modals.close would hang the test.
      const chosen = page.presentModalKind();
      await flush();
      const kind = REFERENTIAL.kinds[0];
      h.modals.close({ kind, category: kind.categories[0], type: kind.categories[0].types[0] });
      await chosen;
      await h.render();
      expect([page.addArticleForm.controls.taille.value, page.addArticleForm.controls.marque.value]).toEqual([
        null,
        null,
      ]);
      expect(h.text('p.error')).toEqual(expect.arrayContaining(['TAILLE MANQUANTE', 'MARQUE MANQUANTE']));
      expect(h.modals.opened[0]).toMatchObject({ id: 'category-modal', componentProps: { referential: REFERENTIAL } });

      // Closing the list without a choice marks the field as touched, so that its error can show,
      // but keeps the colour already chosen.
      const none = page.presentModalColor();
      await flush();
      h.modals.close(undefined);
      await none;
      expect(page.addArticleForm.controls.couleur.touched).toBe(true);
      expect(page.addArticleForm.controls.couleur.value).toBe(1);
    });

    it('the phone rule: another number is unverified, hers again takes her flag; a verification sets it', async () => {
      const h = new AddArticleHarness();
      const page = await h.open();
      const { phone, phoneVerified } = page.addArticleForm.controls;
      phone.setValue('+21655000000');
      page.onPhoneChanged();
      expect(phoneVerified.value).toBe(false);
      // Going back to her own number restores the flag held in her profile, with no new
      // verification.
      phone.setValue(SALMA.phone);
      page.onPhoneChanged();
      expect(phoneVerified.value).toBe(true);
      // In turn: a space inside, no leading plus, and seven digits after +216 where eight are
      // needed.
      for (const wrong of ['+216 2234567', '21622345678', '+2162234567']) {
        phone.setValue(wrong);
        expect(phone.valid).toBe(false);
      }

      phone.setValue('+21655000000');
      page.onPhoneChanged();
      const verifying = page.verifyPhoneModal();
      await flush();
      expect(h.modals.opened[0]).toMatchObject({ id: 'verify-phone-modal', componentProps: { phone: '+21655000000' } });
      h.modals.close({ verified: true });
      await verifying;
      expect(phoneVerified.value).toBe(true);
      expect(h.reloadPrincipal).toHaveBeenCalled();
    });

    it('leaving asks only with changes; "Oui" empties the form first', async () => {
      const h = new AddArticleHarness();
      const page = await h.open();
      expect(await page.canDeactivate()).toBe(true);
      expect(h.confirmExit).not.toHaveBeenCalled();
      page.addArticleForm.controls.titre.setValue('Veste');
      page.addArticleForm.markAsDirty();
      // Only the next answer is "Non"; the second attempt gets the harness's usual answer, which
      // lets her leave.
      h.confirmExit.mockResolvedValueOnce(false);
      expect(await page.canDeactivate()).toBe(false);
      expect(page.addArticleForm.controls.titre.value).toBe('Veste');
      expect(await page.canDeactivate()).toBe(true);
      // The form is emptied back to its starting state, not blanked: the title is null, but the
      // email is again the one from her profile.
      expect(page.addArticleForm.controls.titre.value).toBe(null);
      expect(page.addArticleForm.controls.email.value).toBe(SALMA.email);
    });

    it('a cancelled photo keeps the slot and says so', async () => {
      const h = new AddArticleHarness();
      const page = await h.open();
      await h.addPhoto('image5', photo(5));
      // No photo is prepared for this call, so it counts as cancelled; the earlier photo must stay
      // in its slot.
      await page.selectSourceImage('image5');
      expect(h.toasts).toHaveBeenCalledWith("Aucune photo n'a été prise, veuillez réessayer !", 'danger', 'bottom');
      expect(page.addArticleForm.controls.image5.value).toBe(photo(5));
      await page.zoom(photo(5));
      expect(h.modals.opened.at(-1)?.componentProps).toEqual({ images: [photo(5)], currentIdx: 0 });
      page.removeImage('image5');
      // Removing a photo makes the form dirty without any typing, so leaving afterwards asks for
      // confirmation.
      expect([page.addArticleForm.controls.image5.value, page.addArticleForm.dirty]).toEqual([null, true]);
    });
  });
});
