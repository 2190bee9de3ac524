/*
 * Checks the list of questions for its length and for the fee written into one answer, and the
 * accordion for its toggling and its handling of HTML. The list comes from a plain function call
 * that needs no Angular, while the accordion is rendered in TestBed without zone.js, so the DOM is
 * read only after whenStable has let the pending rendering finish.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { AccordionComponent } from './accordion.component';
import { faqEntries } from './faq-entries';

const support = { email: 'support@zafrel.example', phone: '+216 70 000 000' };

describe('faqEntries', () => {
  it.each([
    [5, 'avec un minimum de 5 DT par article. <br/>'],
    [7.5, 'avec un minimum de 7.5 DT par article. <br/>'],
  ])('34 entries; the commission names a floor of %d', (fee, ending) => {
    const entries = faqEntries({ minCommissionFee: fee }, support);
    expect(entries).toHaveLength(34);
    // Index 15 is the sixteenth entry, so an entry inserted before it moves this check. 7.5 must
    // appear with a point, not with a French comma.
    expect(entries[15].a.endsWith(ending)).toBe(true);
    expect(entries[15].a).toContain('20 % HT (Hors Taxes)');
  });
});

describe('AccordionComponent', () => {
  it('opens and closes; its answer goes through the sanitizer', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(AccordionComponent);
    fixture.componentRef.setInput('title', 'Question');
    fixture.componentRef.setInput('desc', 'Réponse <br/><img src="x" onerror="alert(1)"><script>alert(2)</script>');
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const answer = host.querySelector('.answer')!;
    // The surviving br shows that the answer is rendered as HTML and not as escaped text.
    expect(answer.querySelector('br')).not.toBeNull();
    expect(answer.innerHTML).not.toContain('onerror');
    expect(answer.querySelector('script')).toBeNull();
    expect(answer.classList.contains('open')).toBe(false);
    host.querySelector<HTMLButtonElement>('button')!.click();
    await fixture.whenStable();
    expect(answer.classList.contains('open')).toBe(true);
    host.querySelector<HTMLButtonElement>('button')!.click();
    await fixture.whenStable();
    expect(answer.classList.contains('open')).toBe(false);
  });
});
