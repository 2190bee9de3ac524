/*
 * Draws a password input bound by name to a control of the page's form, with a button that
 * switches between masked and plain text. The value itself travels through formControlName; the
 * component looks up the same control once, on init, so that the template knows whether there is
 * anything to show or hide. The parent decides when the error appears.
 */
import { Component, OnInit, input, model } from '@angular/core';
import { AbstractControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';

import { PASSWORD_RULE_TEXT } from './account-rules';
import { PAGE_FORM, followPageControl } from './form-field';

export type MaskType = 'password' | 'text';

/** A new password field of a wizard's form: "Afficher"/"Masquer" once it holds something, and its error text. */
@Component({
  selector: 'app-password-field',
  imports: [ReactiveFormsModule, IonInput, IonButton],
  viewProviders: [PAGE_FORM],
  template: `
    <ion-input
      labelPlacement="stacked"
      fill="outline"
      autocomplete="new-password"
      [formControlName]="name()"
      [label]="label()"
      [placeholder]="placeholder()"
      [type]="type()"
      [class.field-error]="invalid()"
    >
      @if (control?.value) {
        <ion-button slot="end" class="password-mode" fill="clear" size="small" (click)="toggle()">
          {{ type() === 'password' ? 'Afficher' : 'Masquer' }}
        </ion-button>
      }
    </ion-input>
    @if (invalid()) {
      <p class="field-error-text">{{ error() }}</p>
    }
  `,
  styleUrl: './form-field.scss',
  host: { style: 'display: contents' },
})
export class PasswordFieldComponent implements OnInit {
  /** The control's name in the page's form. */
  readonly name = input.required<string>();
  readonly label = input.required<string>();
  readonly placeholder = input.required<string>();
  readonly invalid = input(false);
  readonly error = input(PASSWORD_RULE_TEXT);
  /**
   * A model rather than an input, because toggle() writes it; a parent that binds it two-way
   * receives each new mode and can set it too.
   */
  readonly type = model<MaskType>('password');
  protected control: AbstractControl | null = null;
  private readonly follow = followPageControl();

  ngOnInit(): void {
    // Waits for ngOnInit because name is a required input, which Angular refuses to read before it
    // has been set.
    this.control = this.follow(this.name());
  }

  protected toggle(): void {
    this.type.update((type) => (type === 'password' ? 'text' : 'password'));
  }
}
