/*
 * Displays a question whose answer folds in and out. The parent supplies title and answer as
 * inputs, while the open state stays inside each instance, so several questions can be open at
 * once. The answer remains in the page when closed and is merely cut to zero height, which lets
 * the style animate it. Open answers grow to 150px at most and scroll beyond that.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { chevronDown, chevronUp } from 'ionicons/icons';

/** One question: a header row that opens and closes its answer. */
@Component({
  selector: 'app-accordion',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="accordion-header" [class.open]="expended()" (click)="toggle()">
      <span class="title">{{ title() }}</span>
      <ion-icon aria-hidden="true" [icon]="expended() ? icons.up : icons.down"></ion-icon>
    </button>
    <!-- Angular's sanitizer cleans the fragment: it shows as text and markup only. -->
    <div class="answer" [class.open]="expended()" [innerHTML]="desc()"></div>
  `,
  styles: `
    :host {
      display: block;
      border-bottom: 1px solid var(--ion-color-step-150, #e0e0e0);
    }
    .accordion-header {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      width: 100%;
      padding: 14px 16px;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      font-weight: 600;
      text-align: start;
    }
    .accordion-header.open {
      color: var(--ion-color-primary);
    }
    .answer {
      max-height: 0;
      overflow: hidden;
      padding: 0 16px;
      font-size: 14px;
      line-height: 1.5;
      transition: max-height 0.4s ease-in-out;
    }
    .answer.open {
      max-height: 150px;
      overflow-y: auto;
      padding-bottom: 12px;
    }
  `,
})
export class AccordionComponent {
  /**
   * A template can reach only members of its class, so the imported icons are exposed through this
   * field.
   */
  readonly icons = { down: chevronDown, up: chevronUp };
  readonly title = input('');
  /**
   * Bound as innerHTML, so plain text passed here must have its special characters escaped first.
   */
  readonly desc = input('');
  /**
   * Drives the header colour, the chevron and the answer's height together; being a signal, its
   * change refreshes this OnPush component without further calls.
   */
  readonly expended = signal(false);

  toggle(): void {
    this.expended.update((open) => !open);
  }
}
