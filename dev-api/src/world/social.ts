// The stand-in of the Facebook and Apple sign-in for the browser build: tests script what the
// next sign-in dialog does.

export type SocialProviderName = 'facebook' | 'apple';
export type SocialScenario = 'success' | 'cancel' | 'failure' | 'empty';

export const SOCIAL_SCENARIOS: readonly SocialScenario[] = ['success', 'cancel', 'failure', 'empty'];

export interface SocialProfile {
  providerUserId?: string;
  email?: string | null;
  firstname?: string | null;
  lastname?: string | null;
}

export interface SocialScript {
  scenario: SocialScenario;
  profile: SocialProfile;
  times: number;
}

// Who signs in when nothing else is said: inesbk on Facebook, a first-time member on Apple.
export const DEFAULT_PROFILES: Record<SocialProviderName, Required<SocialProfile>> = {
  facebook: {
    providerUserId: '10158000000000106',
    email: 'ines.benkhelifa@exemple.tn',
    firstname: 'Ines',
    lastname: 'Ben Khelifa',
  },
  apple: {
    providerUserId: '001122.d3vapple0001.0930',
    email: 'amira.hamdi@privaterelay.exemple.tn',
    firstname: 'Amira',
    lastname: 'Hamdi',
  },
};

export class SocialScripts {
  private readonly scripts = new Map<SocialProviderName, SocialScript>();

  script(provider: SocialProviderName, script: SocialScript): void {
    this.scripts.set(provider, { ...script });
  }

  // The script of the next dialog of that provider, used up by one.
  take(provider: SocialProviderName): SocialScript | undefined {
    const script = this.scripts.get(provider);
    if (script === undefined) {
      return undefined;
    }
    script.times -= 1;
    if (script.times <= 0) {
      this.scripts.delete(provider);
    }
    return script;
  }

  clear(): void {
    this.scripts.clear();
  }
}
