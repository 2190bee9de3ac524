import { Injectable } from '@angular/core';
import { CanActivate, CanActivateChild, GuardResult, Router } from '@angular/router';
import { Observable, combineLatest, filter, from, map, race, take } from 'rxjs';

import { environment } from '../../../environments/environment';
import { OpenService } from '../api/open.service';
import { RemoteConfig } from '../records';

/** Sends every navigation to the maintenance or forced-update screen while the remote configuration says so. */
@Injectable({ providedIn: 'root' })
export class MaintenanceGuard implements CanActivate, CanActivateChild {
  constructor(
    private readonly openService: OpenService,
    private readonly router: Router,
  ) {}

  canActivate(): Observable<GuardResult> {
    return this.check();
  }

  canActivateChild(): Observable<GuardResult> {
    return this.check();
  }

  check(): Observable<GuardResult> {
    // With no configuration at all (its first load failed) nothing forbids the app, and the
    // connection-error screen must still open: waiting would last until the next reload.
    const unavailable = this.openService.configUnavailable.pipe(
      filter(Boolean),
      map(() => null),
    );
    return combineLatest([race(this.openService.config, unavailable).pipe(take(1)), from(versionComparison())]).pipe(
      map(([config, isAbove]) => this.decide(config, isAbove)),
    );
  }

  private decide(config: RemoteConfig | null, isAbove: VersionComparison): GuardResult {
    if (config?.maintainance === true) return this.router.parseUrl('/maintenance');
    if (isAbove(config?.minMobileVersion, environment.mobileAppVersion)) return this.router.parseUrl('/version');
    return true;
  }
}

type VersionComparison = (minimum: unknown, version: string) => boolean;

// semver loads while the guard waits for the configuration, outside the start-up bundle.
let comparison: Promise<VersionComparison> | undefined;
function versionComparison(): Promise<VersionComparison> {
  comparison ??= Promise.all([import('semver/functions/gt'), import('semver/functions/valid')]).then(
    ([{ default: gt }, { default: valid }]) =>
      // A missing or malformed minimum counts as no minimum: a bad configuration must not lock every member out.
      (minimum, version) =>
        typeof minimum === 'string' && valid(minimum) !== null && gt(minimum, version),
  );
  return comparison;
}
