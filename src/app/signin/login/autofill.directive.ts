import { AfterViewInit, Directive, ElementRef, OnDestroy, Optional, Self } from '@angular/core';
import { NgControl } from '@angular/forms';

import { DeviceInfoAdapter } from '../../core/analytics/device-info.adapter';

/** Time for the field to build its native input. */
const ATTACH_DELAY = 100;

/**
 * iOS password autofill writes into the native input without the events that the field listens
 * to, so the form would not see the value. On iOS, this copies each change of the native input
 * into the field and its form control. Elsewhere it does nothing.
 */
@Directive({ selector: '[appAutofill]' })
export class AutofillDirective implements AfterViewInit, OnDestroy {
  private timer?: ReturnType<typeof setTimeout>;
  private release?: () => void;
  private destroyed = false;

  constructor(
    private readonly element: ElementRef<HTMLElement>,
    private readonly deviceInfo: DeviceInfoAdapter,
    @Optional() @Self() private readonly ngControl: NgControl | null,
  ) {}

  ngAfterViewInit(): void {
    this.timer = setTimeout(() => void this.attach(), ATTACH_DELAY);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.timer);
    this.release?.();
  }

  private async attach(): Promise<void> {
    try {
      if ((await this.deviceInfo.read()).platform !== 'ios' || this.destroyed) return;
      const input = this.element.nativeElement.querySelector('input');
      if (!input) return;
      const copy = (event: Event) => this.copy((event.target as HTMLInputElement).value);
      input.addEventListener('change', copy);
      this.release = () => input.removeEventListener('change', copy);
    } catch {
      // No native input to follow: the field works as it is.
    }
  }

  private copy(value: string): void {
    (this.element.nativeElement as HTMLElement & { value?: unknown }).value = value;
    const control = this.ngControl?.control;
    if (control && control.value !== value) {
      control.setValue(value);
      control.markAsDirty();
    }
  }
}
