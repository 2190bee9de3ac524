import { Component, OnInit, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';

import { PHONE_RULE_TEXT } from './account-rules';
import { PAGE_FORM, followPageControl } from './form-field';

/** The phone field of a wizard's form, with its error text; what it holds goes at the end of the input. */
@Component({
  selector: 'app-phone-field',
  imports: [ReactiveFormsModule, IonInput],
  viewProviders: [PAGE_FORM],
  template: `
    <ion-input
      type="tel"
      labelPlacement="stacked"
      fill="outline"
      autocomplete="tel"
      [formControlName]="name()"
      [label]="label()"
      [placeholder]="example()"
      [clearInput]="clearInput()"
      [class.field-error]="invalid()"
    >
      <ng-content></ng-content>
    </ion-input>
    @if (invalid()) {
      <p class="field-error-text">{{ rule }}</p>
    }
  `,
  styleUrl: './form-field.scss',
  host: { style: 'display: contents' },
})
export class PhoneFieldComponent implements OnInit {
  /** The control's name in the page's form. */
  readonly name = input('phone');
  readonly label = input.required<string>();
  readonly example = input.required<string>();
  readonly clearInput = input(true);
  readonly invalid = input(false);
  protected readonly rule = PHONE_RULE_TEXT;
  private readonly follow = followPageControl();

  ngOnInit(): void {
    this.follow(this.name());
  }
}
