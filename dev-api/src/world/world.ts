/*
 * Keeps the server's state in maps and lists that other modules read and change directly, next to
 * smaller stores for tokens, faults, uploads and the like. The constructor ends with reset(),
 * which empties this state, rebuilds the members, lets the seeding code fill the rest and then
 * sets the id counters. After that, newId() supplies the ids of new rows, while the lookups scan
 * or index the maps. Pictures are stored as paths and become absolute through url(); pathOf() goes
 * the other way.
 */
import { BoostPurchases } from './boost-purchases.ts';
import { CheckoutStore } from './checkout.ts';
import { SmsCodes } from './codes.ts';
import { FaultStore } from './faults.ts';
import { UploadStore } from './media.ts';
import { type Member, type MemberSeed, type SocialProvider, demoMembers } from './members.ts';
import { hashPassword } from './passwords.ts';
import { otherMembers } from './people.ts';
import type { NotificationType, Principal, Referential, RemoteConfig } from './records.ts';
import { REFERENTIAL } from './referential.ts';
import { seedWorld } from './seed.ts';
import { SocialScripts } from './social.ts';
import type { ArticleRow, BoostRow, NotificationRow, OrderRow, RateRow, ReportRow, StoryRow } from './state.ts';
import { TokenStore } from './tokens.ts';

/**
 * Frozen because it is the shared starting value; the World works on a copy, so a changed config
 * never reaches it.
 */
export const DEFAULT_CONFIG: RemoteConfig = Object.freeze({ maintainance: false, minMobileVersion: '7.0.0' });

export interface WorldOptions {
  demoPassword: string;
  // Where the pictures are served: the absolute addresses written in the records start with it.
  publicUrl?: string;
}

type IdKind = 'member' | 'article' | 'story' | 'notification' | 'order';

// Hashing is the slow part of a reset: each demo password is hashed once per process.
const hashCache = new Map<string, string>();

function cachedHash(memberId: number, password: string): string {
  // The separator keeps pairs apart: without it, member 1 with "23" and member 12 with "3" would
  // share the key "123".
  const key = `${memberId}\u0000${password}`;
  let hash = hashCache.get(key);
  if (hash === undefined) {
    hash = hashPassword(password);
    hashCache.set(key, hash);
  }
  return hash;
}

/**
 * The principal and social list are taken over by reference, so later changes to the member also
 * reach the seed object. A null password gives a null hash. A phone enters verifiedPhones just
 * when the seed marks it as verified.
 */
function fromSeed(seed: MemberSeed): Member {
  const phone = seed.principal.phone;
  return {
    principal: seed.principal,
    passwordHash: seed.password === null ? null : cachedHash(seed.principal.id, seed.password),
    banned: seed.banned,
    social: seed.social,
    deleted: false,
    verifiedPhones: new Set(phone !== null && seed.principal.phoneVerified ? [phone] : []),
    push: [],
    paymentImages: null,
  };
}

// Everything the stand-in server knows, in memory; reset() brings back the initial, deterministic
// state (its dates are counted back from the moment of the reset).
export class World {
  readonly referential: Referential = REFERENTIAL;
  readonly tokens = new TokenStore();
  readonly faults = new FaultStore();
  readonly uploads = new UploadStore();
  readonly sms = new SmsCodes();
  readonly social = new SocialScripts();
  readonly boostPurchases = new BoostPurchases();
  readonly checkout = new CheckoutStore();
  config: RemoteConfig = { ...DEFAULT_CONFIG };
  /**
   * Not touched by reset(), so a changed value outlives it. It should have no trailing slash,
   * since stored paths begin with one.
   */
  publicUrl: string;

  members = new Map<number, Member>();
  articles = new Map<number, ArticleRow>();
  stories = new Map<number, StoryRow>();
  notifications: NotificationRow[] = [];
  orders = new Map<number, OrderRow>();
  rates: RateRow[] = [];
  boosts: BoostRow[] = [];
  reports: ReportRow[] = [];
  // Member id -> ids of the members she follows.
  follows = new Map<number, Set<number>>();
  // The moment of the last reset: the seed's dates are counted back from it.
  anchor = Date.now();

  private nextIds: Record<IdKind, number> = { member: 1, article: 1, story: 1, notification: 1, order: 1 };
  private readonly options: WorldOptions;

  constructor(options: WorldOptions) {
    // Must come before reset(), which reads the demo password from it.
    this.options = options;
    this.publicUrl = options.publicUrl ?? 'http://localhost:3000';
    this.reset();
  }

  /**
   * Maps and lists are replaced, not emptied, so a reference taken before the reset still points
   * to the old data. Read them from the World each time.
   */
  reset(): void {
    this.tokens.clear();
    this.faults.clear();
    this.uploads.clear();
    this.sms.clear();
    this.social.clear();
    this.boostPurchases.clear();
    this.config = { ...DEFAULT_CONFIG };
    // Rounded down to the whole minute: a reset at 12:34:56 anchors at 12:34:00, so ago(0) is
    // never later than the reset.
    this.anchor = Math.floor(Date.now() / 60_000) * 60_000;
    // Demo members come last because a Map keeps the last value for a repeated id, so they win
    // over the others.
    const seeds = [...otherMembers(this.options.demoPassword), ...demoMembers(this.options.demoPassword)];
    this.members = new Map(seeds.map((seed) => [seed.principal.id, fromSeed(seed)]));
    this.articles = new Map();
    this.stories = new Map();
    this.notifications = [];
    this.orders = new Map();
    this.rates = [];
    this.boosts = [];
    this.reports = [];
    this.follows = new Map();
    // The 0 makes an empty collection start at 1; without it Math.max would return -Infinity. Ids
    // 3 and 8 give 9.
    const next = (ids: Iterable<number>) => Math.max(0, ...ids) + 1;
    // Set before seeding, so that ids drawn through newId() meanwhile start from the same numbers
    // at each reset.
    this.nextIds = { member: next(this.members.keys()), article: 1001, story: 5001, notification: 7001, order: 9001 };
    seedWorld(this);
    this.checkout.seed(this);
    // Counted again after seeding, since rows may have been stored with ids of their own; the next
    // id then lies above the highest one present.
    this.nextIds = {
      member: next(this.members.keys()),
      article: next(this.articles.keys()),
      story: next(this.stories.keys()),
      notification: next(this.notifications.map((n) => n.id)),
      order: next(this.orders.keys()),
    };
  }

  newId(kind: IdKind): number {
    return this.nextIds[kind]++;
  }

  // The absolute address of a stored picture path; other values (outside addresses) go unchanged.
  url(path: string): string;
  /**
   * The overloads let a caller who passes a plain string get a string back, without a null check.
   */
  url(path: string | null): string | null;
  url(path: string | null): string | null {
    return path !== null && path.startsWith('/') ? `${this.publicUrl}${path}` : path;
  }

  // The stored form of a picture address: our own addresses go back to their path.
  pathOf(address: string): string {
    // The slash in the test stops a longer port from matching: with an address ending in :3000,
    // one that continues as :30001 is left alone. The slice keeps the path's leading slash.
    return address.startsWith(`${this.publicUrl}/`) ? address.slice(this.publicUrl.length) : address;
  }

  // A date of the seed, so many minutes before the reset.
  ago(minutes: number): string {
    return new Date(this.anchor - minutes * 60_000).toISOString();
  }

  now(): string {
    return new Date().toISOString();
  }

  member(id: number): Member | undefined {
    return this.members.get(id);
  }

  // A member that the others may see: not disabled, banned or deleted.
  visible(id: number): Member | undefined {
    const member = this.members.get(id);
    return member !== undefined && member.principal.enabled && !member.banned && !member.deleted ? member : undefined;
  }

  /**
   * Compares the exact case, unlike pseudoTaken(), and skips deleted members. Banned or disabled
   * ones are still returned, so the caller has to check for them.
   */
  memberByPseudo(pseudo: string): Member | undefined {
    for (const member of this.members.values()) {
      if (member.principal.pseudo === pseudo && !member.deleted) {
        return member;
      }
    }
    return undefined;
  }

  // User names are unique whatever their case.
  pseudoTaken(pseudo: string, exceptId?: number): boolean {
    // Deleted members count too, as long as their record holds the name. exceptId lets a member
    // keep her own name, and a null pseudo never matches.
    const wanted = pseudo.toLocaleLowerCase('fr');
    for (const member of this.members.values()) {
      if (member.principal.id !== exceptId && member.principal.pseudo?.toLocaleLowerCase('fr') === wanted) {
        return true;
      }
    }
    return false;
  }

  memberBySocial(provider: SocialProvider, providerUserId: string): Member | undefined {
    for (const member of this.members.values()) {
      if (
        !member.deleted &&
        member.social.some((s) => s.provider === provider && s.providerUserId === providerUserId)
      ) {
        return member;
      }
    }
    return undefined;
  }

  /**
   * Does not check for duplicate names or emails; that is left to the caller. The id is written
   * after the spread, so it always comes from the counter.
   */
  addMember(principal: Omit<Principal, 'id'>, passwordHash: string | null): Member {
    const id = this.newId('member');
    const member: Member = {
      principal: { ...principal, id },
      passwordHash,
      banned: false,
      social: [],
      deleted: false,
      verifiedPhones: new Set(principal.phone !== null && principal.phoneVerified ? [principal.phone] : []),
      push: [],
      paymentImages: null,
    };
    this.members.set(id, member);
    return member;
  }

  // A first social sign-in creates the account; its profile is completed in the app afterwards.
  addSocialMember(
    provider: SocialProvider,
    providerUserId: string,
    fields: { firstname: string | null; lastname: string | null; email: string | null },
    now: string,
  ): Member {
    // Created without a password hash. Call memberBySocial() first: a second call with the same
    // provider id would create another member.
    const member = this.addMember(
      {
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
      },
      null,
    );
    // This link is what memberBySocial() finds at the next sign-in.
    member.social.push({ provider, providerUserId });
    return member;
  }

  /**
   * Stores the new set before returning it, so members added to the result are kept. To merely
   * read, use isFollowing(), which leaves the map as it is.
   */
  followedsOf(id: number): Set<number> {
    let set = this.follows.get(id);
    if (set === undefined) {
      set = new Set();
      this.follows.set(id, set);
    }
    return set;
  }

  isFollowing(follower: number, followed: number): boolean {
    return this.follows.get(follower)?.has(followed) ?? false;
  }

  /**
   * Follows are stored in one direction, so this walks all the sets. Deleted or banned followers
   * are not filtered out.
   */
  followersOf(id: number): number[] {
    const out: number[] = [];
    for (const [follower, followeds] of this.follows) {
      if (followeds.has(id)) {
        out.push(follower);
      }
    }
    return out;
  }

  // A notification for a member about what another did; none about her own doings.
  notify(
    memberId: number,
    type: NotificationType,
    fromId: number,
    fields: { articleId?: number | null; commentText?: string | null; creationDate?: string; seen?: boolean } = {},
  ): void {
    // An unknown recipient is skipped silently, before an id is drawn. The sender's existence is
    // not checked.
    if (memberId === fromId || this.members.get(memberId) === undefined) {
      return;
    }
    this.notifications.push({
      id: this.newId('notification'),
      memberId,
      type,
      fromId,
      articleId: fields.articleId ?? null,
      commentText: fields.commentText ?? null,
      creationDate: fields.creationDate ?? this.now(),
      seen: fields.seen ?? false,
    });
  }

  boostInProgress(articleId: number, now = Date.now()): BoostRow | undefined {
    // With overlapping boosts, the one stored first wins. At the exact end time a boost is already
    // over.
    return this.boosts.find(
      (b) => b.articleId === articleId && Date.parse(b.startDateTime) <= now && now < Date.parse(b.endDateTime),
    );
  }
}
