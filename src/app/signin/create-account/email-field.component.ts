/*
 * Draws a wizard's e-mail input and binds it by name to a control of the surrounding page's form,
 * reached through PAGE_FORM. It validates nothing itself: the page says through invalid when the
 * rule text and the error class show.
 */
import { Component, OnInit, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';

import { EMAIL_EXAMPLE, EMAIL_RULE_TEXT } from './account-rules';
import { PAGE_FORM, followPageControl } from './form-field';

/** The e-mail field of a wizard's form, with its error text. */
@Component({
  selector: 'app-email-field',
  imports: [ReactiveFormsModule, IonInput],
  viewProviders: [PAGE_FORM],
  template: `
    <ion-input
      type="email"
      label="EMAIL :"
      labelPlacement="stacked"
      fill="outline"
      autocomplete="email"
      [formControlName]="name()"
      [placeholder]="example"
      [clearInput]="true"
      [class.field-error]="invalid()"
    ></ion-input>
    @if (invalid()) {
      <p class="field-error-text">{{ rule }}</p>
    }
  `,
  styleUrl: './form-field.scss',
  host: { style: 'display: contents' },
})
export class EmailFieldComponent implements OnInit {
  /** The control's name in the page's form. */
  readonly name = input('email');
  readonly invalid = input(false);
  protected readonly example = EMAIL_EXAMPLE;
  protected readonly rule = EMAIL_RULE_TEXT;
  /**
   * Stays a field initializer because followPageControl calls inject, which needs an injection
   * context.
   */
  private readonly follow = followPageControl();

  ngOnInit(): void {
    // A bound name is available from ngOnInit on, so the control cannot be looked up earlier.
    this.follow(this.name());
  }
}
