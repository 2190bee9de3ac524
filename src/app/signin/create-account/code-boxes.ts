import { ElementRef, Signal, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkDoneOutline, checkmarkOutline, closeOutline } from 'ionicons/icons';

import { OTP_LENGTH } from './account-rules';

/** The element of the six-box code input; emptied by setting its value. */
export interface CodeInputElement extends HTMLElement {
  value?: string | number | null;
}

/**
 * What one box takes: an ASCII digit. The boxes of type "number" would otherwise take any
 * Unicode digit ("٧"), which the server refuses and counts as a wrong attempt.
 */
export const CODE_DIGIT_PATTERN = '[0-9]';

/** The SMS code typed in a wizard's six boxes. */
export class CodeBoxes {
  readonly code = signal('');
  readonly pattern = CODE_DIGIT_PATTERN;

  constructor(private readonly boxes: Signal<ElementRef<CodeInputElement> | undefined>) {}

  /** What the boxes report on each input. */
  onInput(value: string | number | null | undefined): void {
    const text = value == null ? '' : String(value);
    this.code.set(/^[0-9]*$/.test(text) ? text : '');
  }

  isComplete(): boolean {
    return this.code().length === OTP_LENGTH;
  }

  /** Empties the boxes and the code they held. */
  empty(): void {
    this.code.set('');
    const boxes = this.boxes()?.nativeElement;
    if (boxes) boxes.value = '';
  }
}

/** Registers the icons a code slide shows by name, one for each `VerifyIcon`. */
export function addVerifyIcons(): void {
  addIcons({
    'checkmark-outline': checkmarkOutline,
    'checkmark-done-outline': checkmarkDoneOutline,
    'close-outline': closeOutline,
  });
}
