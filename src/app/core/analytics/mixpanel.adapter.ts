import { forwardRef, Injectable } from '@angular/core';
import type { OverridedMixpanel } from 'mixpanel-browser';

import { environment } from '../../../environments/environment';

export type MixpanelProperties = Record<string, unknown>;

/** Mixpanel events and the member's profile. */
@Injectable({ providedIn: 'root', useClass: forwardRef(() => MixpanelSdkAdapter) })
export abstract class MixpanelAdapter {
  abstract init(): Promise<void>;
  abstract identify(id: string): Promise<void>;
  abstract track(event: string, properties: MixpanelProperties): Promise<void>;
  abstract peopleSet(properties: MixpanelProperties): Promise<void>;
  abstract peopleIncrement(amounts: Record<string, number>): Promise<void>;
  abstract peopleAppend(list: string, value: unknown): Promise<void>;
  abstract trackCharge(amount: number): Promise<void>;
}

/**
 * mixpanel-browser, loaded only once a project token is set; without one (development, tests)
 * every call does nothing. Calls made before `init` are dropped.
 */
@Injectable()
export class MixpanelSdkAdapter extends MixpanelAdapter {
  private readonly token = environment.mixpanelId;
  private sdk?: Promise<OverridedMixpanel>;

  async init(): Promise<void> {
    if (!this.token) return;
    this.sdk ??= this.loadSdk().then((mixpanel) => {
      mixpanel.init(this.token, { debug: false });
      return mixpanel;
    });
    await this.sdk;
  }

  identify(id: string): Promise<void> {
    return this.use((mixpanel) => mixpanel.identify(id));
  }

  track(event: string, properties: MixpanelProperties): Promise<void> {
    return this.use((mixpanel) => mixpanel.track(event, properties));
  }

  peopleSet(properties: MixpanelProperties): Promise<void> {
    return this.use((mixpanel) => mixpanel.people.set(properties));
  }

  peopleIncrement(amounts: Record<string, number>): Promise<void> {
    return this.use((mixpanel) => mixpanel.people.increment(amounts));
  }

  peopleAppend(list: string, value: unknown): Promise<void> {
    return this.use((mixpanel) => mixpanel.people.append(list, value));
  }

  // The library's track_charge is a no-op now; this is what it used to send.
  trackCharge(amount: number): Promise<void> {
    return this.use((mixpanel) => mixpanel.people.append('$transactions', { $amount: amount }));
  }

  // The library's core build: the default one also carries session recording (two thirds of it), which
  // the app does not use.
  protected async loadSdk(): Promise<OverridedMixpanel> {
    const core = await import('mixpanel-browser/dist/mixpanel-core.cjs.js');
    return (core.default ?? core) as unknown as OverridedMixpanel;
  }

  private async use(call: (mixpanel: OverridedMixpanel) => void): Promise<void> {
    if (!this.sdk) return;
    call(await this.sdk);
  }
}
