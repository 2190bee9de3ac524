import { Injectable } from '@angular/core';
import { CanActivate, CanActivateChild, GuardResult, Router, RouterStateSnapshot } from '@angular/router';
import { Observable, combineLatest, filter, from, map, race, take } from 'rxjs';

import { environment } from '../../../environments/environment';
import { OpenService } from '../api/open.service';
import { RemoteConfig } from '../records';

/** Sends every navigation to the maintenance or forced-update screen while the remote configuration says so. */
@Injectable({ providedIn: 'root' })
export class MaintenanceGuard implements CanActivate, CanActivateChild {
  private comparison?: Promise<VersionComparison>;

  constructor(
    private readonly openService: OpenService,
    private readonly router: Router,
  ) {}

  canActivate(_route: unknown, state?: RouterStateSnapshot): Observable<GuardResult> {
    return this.check(state?.url);
  }

  canActivateChild(_route: unknown, state?: RouterStateSnapshot): Observable<GuardResult> {
    return this.check(state?.url);
  }

  /** `url`: where the navigation goes; without it (another guard asking) any screen but the error one. */
  check(url?: string): Observable<GuardResult> {
    // With no configuration at all (its first load failed) only the connection-error screen opens:
    // waiting would last until the next reload, and nothing may judge the member meanwhile.
    const unavailable = this.openService.configUnavailable.pipe(
      filter(Boolean),
      map(() => null),
    );
    return combineLatest([
      race(this.openService.config, unavailable).pipe(take(1)),
      from(this.versionComparison()),
    ]).pipe(map(([config, isAbove]) => this.decide(config, isAbove, url)));
  }

  /** Starts loading the version comparison, so that the first navigation's check need not wait for it. */
  prepare(): void {
    this.versionComparison().catch(() => undefined);
  }

  // semver loads outside the start-up bundle, while the start-up runs (see `prepare`).
  private versionComparison(): Promise<VersionComparison> {
    this.comparison ??= loadComparison().catch((error: unknown) => {
      // A failed load (offline) fails this navigation only: the next one loads it again.
      this.comparison = undefined;
      throw error;
    });
    return this.comparison;
  }

  private decide(config: RemoteConfig | null, isAbove: VersionComparison, url?: string): GuardResult {
    if (config === null) return isServerError(url) || this.router.parseUrl(SERVER_ERROR);
    if (config.maintainance === true) return this.router.parseUrl('/maintenance');
    if (isAbove(config.minMobileVersion, environment.mobileAppVersion)) return this.router.parseUrl('/version');
    return true;
  }
}

const SERVER_ERROR = '/serverError';

function isServerError(url: string | undefined): boolean {
  return url !== undefined && url.split(/[?#]/)[0] === SERVER_ERROR;
}

type VersionComparison = (minimum: unknown, version: string) => boolean;

/** The loader of the comparison; a seam for the tests of a failed load. */
export const semverLoader = {
  load: () => Promise.all([import('semver/functions/gt'), import('semver/functions/valid')]),
};

function loadComparison(): Promise<VersionComparison> {
  return semverLoader.load().then(
    ([{ default: gt }, { default: valid }]) =>
      // A missing or malformed minimum counts as no minimum: a bad configuration must not lock every member out.
      (minimum, version) =>
        typeof minimum === 'string' && valid(minimum) !== null && gt(minimum, version),
  );
}
