/*
 * Checks that hidePersonalInfos replaces risky pieces of a text with the marker, and that the
 * member is warned exactly when the result holds one. Each row goes through a UtilsService whose
 * alert controller is a fake, so one typed text tests both the returned string and the alert. The
 * string comes back at once but the alert comes later, so the test waits before it looks at the
 * controller.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { describe, expect, it, vi } from 'vitest';

import { MODERATION_MARKER } from './moderation';
import { UtilsService } from './utils.service';

const M = MODERATION_MARKER;
const WARNING =
  "Il est strictement interdit d'acheter ou de vendre hors Zafrel ou d'inciter une autre personne à le faire. " +
  'Votre message a été partiellement modéré et votre compte pourrait être banni. Merci pour votre compréhension.';

describe('hidePersonalInfos', () => {
  it('marks exactly the 14 characters expected', () => {
    expect(M).toBe('[TEXTE_MODÉRÉ]');
    expect(M).toHaveLength(14);
  });

  // The digit rule takes 6 to 20 characters at a time: 26 ones split into 20 and 6, giving two
  // markers, while 23 leave 3, too few to match. A marker already in the typed text comes back
  // unchanged but still raises the alert.
  it.each([
    ['Appelle moi au 22 333 444', `Appelle moi au${M}`, true],
    ['Robe taille 38', 'Robe taille 38', false],
    ['Robe neuve, prix 120.000 dt', `Robe neuve, prix${M}dt`, true],
    ['Bonjour,      toi', `Bonjour,${M}toi`, true],
    ['Appelle le 22\u00a0333\u00a0444', `Appelle le${M}`, true],
    ['Je suis à Tunis centre ville demain', `Je suis à ${M} demain`, true],
    ['Livraison à Tunisie', `Livraison à ${M}`, true],
    ['BEJA', M, true],
    ['beja', M, true],
    ['Béja', 'Béja', false],
    ['Paiement hors zafrel possible si tu veux', `Paiement ${M} tu veux`, true],
    ['ma page facebook . com / boutique svp', `ma page ${M} svp`, true],
    ['abfbc test encore', `ab${M} encore`, true],
    ['contact: sara @ mail point com', `contact: ${M} point com`, true],
    ['1'.repeat(26), M + M, true],
    ['1'.repeat(23), M + '111', true],
    [`J'ai écrit ${M} moi-même`, `J'ai écrit ${M} moi-même`, true],
    ['Jolie robe rouge, portée une fois', 'Jolie robe rouge, portée une fois', false],
  ])('%j gives %j (alert: %s)', async (typed, returned, alerted) => {
    const alerts = { create: vi.fn(async () => ({ present: () => Promise.resolve() })) };
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: alerts }] });
    const utils = TestBed.inject(UtilsService);

    expect(utils.hidePersonalInfos(typed)).toBe(returned);
    // The alert controller loads on first use.
    await vi.dynamicImportSettled();
    // One turn of the timer queue lets pending promise callbacks finish; without it the check for
    // no alert could pass too early.
    await new Promise((settled) => setTimeout(settled));
    if (alerted) {
      expect(alerts.create).toHaveBeenCalledExactlyOnceWith({
        header: 'Attention !',
        message: WARNING,
        buttons: ['OK'],
      });
    } else {
      expect(alerts.create).not.toHaveBeenCalled();
    }
  });
});
