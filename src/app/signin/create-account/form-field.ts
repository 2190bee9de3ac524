import { ChangeDetectorRef, DestroyRef, Provider, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, ControlContainer } from '@angular/forms';

/** Lets a field component's `formControlName` join the form of the page around it. */
export const PAGE_FORM: Provider = {
  provide: ControlContainer,
  useFactory: () => inject(ControlContainer, { skipSelf: true }),
};

/**
 * Finds a field's control in the page's form, once its name is known, and has the page drawn again
 * on each change of it: the page decides what the field shows (its error above all), as when it held
 * the input itself. To call in a field initializer.
 */
export function followPageControl(): (name: string) => AbstractControl | null {
  const form = inject(ControlContainer);
  const changeDetector = inject(ChangeDetectorRef);
  const destroyRef = inject(DestroyRef);
  return (name) => {
    const control = form.control?.get(name) ?? null;
    control?.events.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => changeDetector.markForCheck());
    return control;
  };
}
