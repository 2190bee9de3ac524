import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, EMPTY } from 'rxjs';

/** Loads the modules marked `preload` (the tabs and the home tab) while the start-up bar climbs. */
@Injectable({ providedIn: 'root' })
export class StartupPreloading implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return route.data?.['preload'] ? load() : EMPTY;
  }
}
