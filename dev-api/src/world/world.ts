import { FaultStore } from './faults.ts';
import { type Member, type SocialProvider, demoMembers } from './members.ts';
import { hashPassword } from './passwords.ts';
import type { Principal, Referential, RemoteConfig } from './records.ts';
import { REFERENTIAL } from './referential.ts';
import { TokenStore } from './tokens.ts';

export const DEFAULT_CONFIG: RemoteConfig = Object.freeze({ maintainance: false, minMobileVersion: '7.0.0' });

export interface WorldOptions {
  demoPassword: string;
}

// Hashing is the slow part of a reset: each demo password is hashed once per process.
const hashCache = new Map<string, string>();

function cachedHash(memberId: number, password: string): string {
  const key = `${memberId}\u0000${password}`;
  let hash = hashCache.get(key);
  if (hash === undefined) {
    hash = hashPassword(password);
    hashCache.set(key, hash);
  }
  return hash;
}

// Everything the stand-in server knows, in memory; reset() brings back the initial, deterministic state.
export class World {
  readonly referential: Referential = REFERENTIAL;
  readonly tokens = new TokenStore();
  readonly faults = new FaultStore();
  config: RemoteConfig = { ...DEFAULT_CONFIG };
  private members = new Map<number, Member>();
  private nextMemberId = 1;
  private readonly options: WorldOptions;

  constructor(options: WorldOptions) {
    this.options = options;
    this.reset();
  }

  reset(): void {
    this.tokens.clear();
    this.faults.clear();
    this.config = { ...DEFAULT_CONFIG };
    this.members = new Map(
      demoMembers(this.options.demoPassword).map((seed) => [
        seed.principal.id,
        {
          principal: seed.principal,
          passwordHash: seed.password === null ? null : cachedHash(seed.principal.id, seed.password),
          banned: seed.banned,
          social: seed.social,
        },
      ]),
    );
    this.nextMemberId = Math.max(0, ...this.members.keys()) + 1;
  }

  member(id: number): Member | undefined {
    return this.members.get(id);
  }

  memberByPseudo(pseudo: string): Member | undefined {
    for (const member of this.members.values()) {
      if (member.principal.pseudo === pseudo) {
        return member;
      }
    }
    return undefined;
  }

  memberBySocial(provider: SocialProvider, providerUserId: string): Member | undefined {
    for (const member of this.members.values()) {
      if (member.social.some((s) => s.provider === provider && s.providerUserId === providerUserId)) {
        return member;
      }
    }
    return undefined;
  }

  // A first social sign-in creates the account; its profile is completed in the app afterwards.
  addSocialMember(
    provider: SocialProvider,
    providerUserId: string,
    fields: { firstname: string | null; lastname: string | null; email: string | null },
    now: string,
  ): Member {
    const id = this.nextMemberId++;
    const principal: Principal = {
      id,
      email: fields.email,
      memberSince: now,
      lastLogin: now,
      firstname: fields.firstname,
      lastname: fields.lastname,
      pseudo: null,
      displayName: fields.firstname ?? 'Zafreline',
      phone: null,
      phoneVerified: false,
      avatar: null,
      birthdate: null,
      biographie: null,
      enabled: true,
      grade: { grade: 'NONE', upTime: 0, interaction: 0, transactions: 0 },
      rate: 0,
      articles: 0,
      vendus: 0,
      followers: 0,
      followeds: 0,
      paymentInfos: null,
      adress: null,
      preference: { cgu: true, taille: false, vetement: null, chaussure: null },
    };
    const member: Member = { principal, passwordHash: null, banned: false, social: [{ provider, providerUserId }] };
    this.members.set(id, member);
    return member;
  }
}
