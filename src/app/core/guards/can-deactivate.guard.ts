import { Injectable } from '@angular/core';
import { CanDeactivate } from '@angular/router';
import { Observable } from 'rxjs';

/** A page that may refuse to be left, as a form with unsaved changes does. */
export interface CanComponentDeactivate {
  canDeactivate?: () => boolean | Promise<boolean> | Observable<boolean>;
}

/** Asks the page being left; a page that has no opinion may always be left. */
@Injectable({ providedIn: 'root' })
export class CanDeactivateGuard implements CanDeactivate<CanComponentDeactivate> {
  canDeactivate(component: CanComponentDeactivate | null): boolean | Promise<boolean> | Observable<boolean> {
    return component?.canDeactivate ? component.canDeactivate() : true;
  }
}
