/*
 * Renders the unfollow confirmation through its real module and checks the text shown and what
 * each way of closing hands back. The modal controller is a mock, and since no modal element is
 * set on the page, each close ends in that mock.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { describe, expect, it, vi } from 'vitest';

import { ConfirmUnFollowingPageModule } from './confirm-un-following.module';
import { ConfirmUnFollowingPage } from './confirm-un-following.page';

async function render() {
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    imports: [ConfirmUnFollowingPageModule],
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular(),
      { provide: ModalController, useValue: { dismiss } },
    ],
  });
  const fixture = TestBed.createComponent(ConfirmUnFollowingPage);
  // The two spaces in the name are deliberate input: the exact text comparison in the first test
  // shows that the name is not trimmed or collapsed.
  fixture.componentRef.setInput('unfollowed', { avatar: 'https://x/a.svg', displayName: 'Olfa  Vintage' });
  await fixture.whenStable();
  return { page: fixture.nativeElement as HTMLElement, dismiss };
}

describe('ConfirmUnFollowingPage', () => {
  it('names the member whole and hands back the unfollow only for "SE DÉSABONNER"', async () => {
    const { page, dismiss } = await render();
    expect(page.querySelector('.question')?.textContent).toBe(
      'Êtes-vous sûre de vouloir vous désabonner de Olfa  Vintage ?',
    );
    expect(page.querySelector('img')?.getAttribute('src')).toBe('https://x/a.svg');
    // The buttons are taken by position, so swapping them in the template breaks this test.
    const [back, unfollow] = [...page.querySelectorAll<HTMLElement>('ion-button')];
    expect(back.textContent?.trim()).toBe('NON, RETOUR');
    back.click();
    expect(dismiss).toHaveBeenLastCalledWith(undefined);
    unfollow.click();
    expect(dismiss).toHaveBeenLastCalledWith({ unfollow: true });
  });

  it('closes without a result on a tap beside the card, and not on a tap on it', async () => {
    const { page, dismiss } = await render();
    // This tap has to come first: once the backdrop has been tapped, the not-called check could no
    // longer pass.
    page.querySelector<HTMLElement>('.question')!.click();
    expect(dismiss).not.toHaveBeenCalled();
    page.querySelector<HTMLElement>('.kinds-backdrop')!.click();
    expect(dismiss).toHaveBeenCalledWith(undefined);
  });
});
