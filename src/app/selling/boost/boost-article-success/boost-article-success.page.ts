/*
 * Prepares the texts of the boost receipt from its three inputs and closes it by its modal id. The
 * boost page passes the inputs as componentProps when it creates the modal.
 */
import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import type { ArticleProxy, BoostOffer, Principal } from '../../../core/records';
import { dayCount } from '../boost-rules';

/**
 * Shared by the page that opens the receipt and by finish(), so both mean the same modal.
 */
export const BOOST_SUCCESS_MODAL_ID = 'boost-success-modal';

/** The receipt of a paid boost; closing it tells the boost modal to read its statistics again. */
@Component({
  selector: 'app-boost-article-success',
  templateUrl: './boost-article-success.page.html',
  styleUrl: './boost-article-success.page.scss',
  standalone: false,
})
export class BoostArticleSuccessPage {
  @Input() logged: Principal | null = null;
  @Input() article!: ArticleProxy;
  @Input() boost!: BoostOffer;

  constructor(private readonly modalController: ModalController) {}

  /**
   * A missing member or first name gives an empty string.
   */
  get firstname(): string {
    return (this.logged?.firstname ?? '').toUpperCase();
  }

  get title(): string {
    return (this.article?.title ?? '').toUpperCase();
  }

  /**
   * Unlike the other getters this has no fallback, so boost must be set before the first
   * rendering.
   */
  get duration(): string {
    return dayCount(this.boost.duration);
  }

  /**
   * Names the modal explicitly because the boost modal may be open beneath it.
   */
  finish(): Promise<boolean> {
    return this.modalController.dismiss(true, undefined, BOOST_SUCCESS_MODAL_ID);
  }
}
