/*
 * Lets her pick one of three audiences and closes with the chosen id. A tap on a tile and a plain
 * dismissal both end in `close`, and the presence of a result tells them apart.
 */
import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

export const KIND_TILES: readonly { id: number; text: string; picture: string }[] = [
  { id: 1, text: 'Femmes', picture: 'assets/img/img-kind-1.svg' },
  { id: 2, text: 'Filles', picture: 'assets/img/img-kind-2.svg' },
  { id: 3, text: 'Garçons', picture: 'assets/img/img-kind-3.svg' },
];

/** The audience of the article search: women, girls or boys. */
@Component({
  selector: 'app-kinds',
  templateUrl: './kinds.page.html',
  styleUrl: './kinds.page.scss',
  standalone: false,
})
export class KindsPage {
  @Input() selectedKind: number | null = null;
  readonly kinds = KIND_TILES;
  /** Set by Ionic when shown as a modal. */
  modal?: HTMLIonModalElement;

  constructor(private readonly modalController: ModalController) {
    addIcons({ 'checkmark-circle': checkmarkCircle });
  }

  /**
   * The selection is updated before closing, so the tile can show as chosen while the modal goes
   * away.
   */
  onSelectImage(id: number): Promise<boolean> {
    this.selectedKind = id;
    return this.close({ kind: id });
  }

  dismiss(): Promise<boolean> {
    return this.close();
  }

  /**
   * Without a result the opener receives undefined data, meaning that no kind was picked.
   */
  private close(result?: { kind: number }): Promise<boolean> {
    return this.modal ? this.modal.dismiss(result) : this.modalController.dismiss(result);
  }
}
