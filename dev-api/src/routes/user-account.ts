/*
 * Serves and changes the data a signed-in member holds about herself. Each handler finds the
 * caller with requireMember, checks the shape of the body with checkRecord or readParts, applies
 * its own rules, then changes the member record in place and answers with an empty reply. The
 * record belongs to the shared world, so other routes see a change at once: the order route, for
 * instance, reads the phoneVerified flag that setPhone computes here. Refusals are thrown before
 * the fields they protect are written, and new handlers should keep that order.
 */
import { requireMember } from '../http/bearer.ts';
import { HttpError, contractBreak } from '../http/errors.ts';
import { checkRecord } from '../http/fields.ts';
import { type Picture, readParts } from '../http/multipart.ts';
import { empty, json } from '../http/reply.ts';
import type { Router } from '../http/router.ts';
import { pictureDataUrl } from '../world/media.ts';
import type { Member } from '../world/members.ts';
import type { PaymentInfos, Size } from '../world/records.ts';
import { sizeById } from '../world/referential.ts';
import { principalView } from '../world/views.ts';
import { EMAIL, PHONE, PSEUDO, readAdress } from './common.ts';
import { USER } from './user-social.ts';

// The member's own data: profile, address, sizes, picture, phone, push registration, bank
// details, and the suspension or deletion of her account.

const PRINCIPAL = '/api/principal';

/**
 * Returns the error instead of throwing it, so the caller writes the throw and the end of its path
 * stays visible. The 412 status and its own code set a taken name apart from a malformed one,
 * which goes through contractBreak.
 */
export function pseudoTaken(): HttpError {
  return new HttpError(412, { error: 'pseudo_taken', message: 'this user name is taken by another member' });
}

// A number counts as verified only once she proved it with an SMS code.
export function setPhone(member: Member, phone: string | null): void {
  member.principal.phone = phone;
  // The set keeps the numbers proven earlier. If she proves number A, moves to B and returns to A,
  // the flag goes true, false, true without a new code. A null phone gives false.
  member.principal.phoneVerified = phone !== null && member.verifiedPhones.has(phone);
}

/**
 * Gives three distinct answers that the preference route depends on: undefined when the key was
 * not sent (keep the stored size), null when the size is to be cleared, and a Size when one was
 * chosen. Merging undefined and null would wipe sizes the caller never mentioned.
 */
function readSize(value: unknown, where: string): Size | null | undefined {
  if (value === undefined || value === null) {
    return value;
  }
  const size = checkRecord(value, { id: 'int?', text: 'string?', kind: 'string?' }, where);
  // The sizes page sends an empty size (no keys, or id 0) for a row never chosen.
  if (size['id'] === undefined || size['id'] === 0) {
    return null;
  }
  const known = sizeById(size['id'] as number);
  if (known === undefined) {
    throw contractBreak(`${where}: size ${String(size['id'])} is not a size of the referential`);
  }
  // The text comes from the referential and not from the body, so a wrong label sent with a known
  // id is never stored. The kind is accepted in the body but dropped.
  return { id: known.size.id, text: known.size.text };
}

/**
 * Inclusive minimum and maximum number of characters for each account type. The keys are also the
 * list of accepted types shown in the error message, so adding an entry is enough to accept a new
 * type.
 */
const BANK_LENGTHS: Record<string, [number, number]> = { RIB: [20, 20], EDINAR: [16, 16] };
/**
 * Works like the table above: a PASSEPORT number of 7 or 15 characters passes, one of 6 or 16 is
 * refused.
 */
const IDENTITY_LENGTHS: Record<string, [number, number]> = { CIN: [8, 8], PASSEPORT: [7, 15] };

export function userAccountRoutes(router: Router): void {
  router.get(PRINCIPAL, (ctx) => json(principalView(ctx.world, requireMember(ctx))));

  router.get(`${PRINCIPAL}/grade`, (ctx) => json(requireMember(ctx).principal.grade));

  // Only the keys sent change; the server decides whether the phone is verified.
  router.post(
    USER,
    (ctx) => {
      const member = requireMember(ctx);
      const where = 'profile';
      const body = checkRecord(
        ctx.json,
        {
          firstname: 'string|null?',
          lastname: 'string|null?',
          pseudo: 'string|null?',
          phone: 'string|null?',
          phoneVerified: 'boolean|null?',
          email: 'string|null?',
          birthdate: 'string|null?',
          avatar: 'string|null?',
          biographie: 'string|null?',
        },
        where,
      );
      // Every check below runs before the first assignment, so a body with a good pseudo and a bad
      // birthdate changes nothing at all.
      const p = member.principal;
      const pseudo = body['pseudo'] as string | null | undefined;
      if (typeof pseudo === 'string') {
        if (!PSEUDO.test(pseudo)) {
          throw contractBreak(`${where}: pseudo must hold 5 to 25 characters without a blank`);
        }
        if (ctx.world.pseudoTaken(pseudo, p.id)) {
          throw pseudoTaken();
        }
      }
      const phone = body['phone'] as string | null | undefined;
      if (typeof phone === 'string' && !PHONE.test(phone)) {
        throw contractBreak(`${where}: phone must be "+216" followed by 8 digits`);
      }
      const email = body['email'] as string | null | undefined;
      if (typeof email === 'string' && !EMAIL.test(email)) {
        throw contractBreak(`${where}: email is not an e-mail address`);
      }
      const birthdate = body['birthdate'] as string | null | undefined;
      // The pattern has no end anchor, so a full timestamp is accepted too. The assignment further
      // down keeps its first 10 characters: "1990-05-17T00:00:00Z" is stored as "1990-05-17".
      if (typeof birthdate === 'string' && !/^\d{4}-\d{2}-\d{2}/.test(birthdate)) {
        throw contractBreak(`${where}: birthdate must be a date written year-month-day`);
      }
      const bio = body['biographie'] as string | null | undefined;
      // Spreading the string counts code points, so an emoji that takes two UTF-16 units counts
      // once. The empty string skips the length rule because it means "no biography" and is stored
      // as null.
      if (typeof bio === 'string' && bio !== '' && ([...bio].length < 10 || [...bio].length > 250)) {
        throw contractBreak(`${where}: biographie must hold 10 to 250 characters`);
      }
      // From here undefined means the key was not sent and the field stays, while null is a real
      // value that clears it. A plain truth test would lose that difference.
      if (body['firstname'] !== undefined) p.firstname = body['firstname'] as string | null;
      if (body['lastname'] !== undefined) p.lastname = body['lastname'] as string | null;
      // Must stay after the firstname assignment, since a null pseudo makes displayName fall back
      // on the first name. With firstname "Sara" and pseudo null in one body, the display name
      // becomes "Sara", not the name stored before.
      if (pseudo !== undefined) {
        p.pseudo = pseudo;
        p.displayName = pseudo ?? p.firstname ?? 'Zafreline';
      }
      if (email !== undefined) p.email = email;
      if (birthdate !== undefined) p.birthdate = birthdate === null ? null : birthdate.slice(0, 10);
      if (bio !== undefined) p.biographie = bio === '' ? null : bio;
      // Goes through setPhone so that number and flag change together. The phoneVerified key of
      // the body is accepted but never read.
      if (phone !== undefined) setPhone(member, phone);
      // A new picture comes through the avatar upload: a data URL here is not stored as text.
      const avatar = body['avatar'] as string | null | undefined;
      // Only an http or https address changes the avatar. Null or any other text leaves the
      // current picture in place.
      if (typeof avatar === 'string' && /^https?:\/\//.test(avatar)) {
        p.avatar = ctx.world.pathOf(avatar);
      }
      return empty();
    },
    { body: 'json' },
  );

  router.post(
    `${USER}/adress`,
    (ctx) => {
      // The left side is evaluated first, so a caller who is not signed in is refused before her
      // address is read. The new address replaces the old one whole, without merging.
      requireMember(ctx).principal.adress = readAdress(ctx.json, 'address');
      return empty();
    },
    { body: 'json' },
  );

  router.post(
    `${USER}/preference`,
    (ctx) => {
      const member = requireMember(ctx);
      const where = 'preference';
      const body = checkRecord(
        ctx.json,
        { cgu: 'boolean', taille: 'boolean?', vetement: 'object|null?', chaussure: 'object|null?' },
        where,
      );
      // Supplies the values of keys that were not sent. It may be empty the first time, in which
      // case taille falls back to false and both sizes to null.
      const stored = member.principal.preference;
      const vetement = readSize(body['vetement'], `${where} vetement`);
      const chaussure = readSize(body['chaussure'], `${where} chaussure`);
      // The two sizes are compared with undefined instead of using ??, because null must win over
      // the stored size. A body with vetement null and no chaussure clears the first and keeps the
      // second.
      member.principal.preference = {
        cgu: body['cgu'] as boolean,
        taille: (body['taille'] as boolean | undefined) ?? stored?.taille ?? false,
        vetement: vetement === undefined ? (stored?.vetement ?? null) : vetement,
        chaussure: chaussure === undefined ? (stored?.chaussure ?? null) : chaussure,
      };
      return empty();
    },
    { body: 'json' },
  );

  // The body may hold no part at all: the picture is then unchanged.
  router.post(
    `${USER}/avatar`,
    async (ctx) => {
      const member = requireMember(ctx);
      const where = 'avatar upload';
      const parts = await readParts(
        ctx.form,
        [
          { name: 'request', kind: 'json' },
          { name: 'avatar', kind: 'image' },
        ],
        where,
      );
      // This part is optional and checked for its shape only; the handler uses none of its values.
      if (parts.json.has('request')) {
        checkRecord(
          parts.json.get('request'),
          { login: 'string?', phone: 'string?', code: 'string?' },
          `${where} "request"`,
        );
      }
      const picture = parts.images.get('avatar');
      if (picture !== undefined) {
        member.principal.avatar = ctx.world.uploads.add(picture);
      }
      return empty();
    },
    { body: 'multipart' },
  );

  // Right code: the number becomes her verified phone. Any other answer means a wrong code.
  router.post(
    `${USER}/phone`,
    (ctx) => {
      const member = requireMember(ctx);
      const where = 'phone verification';
      const body = checkRecord(ctx.json, { code: 'string', phonenumber: 'string' }, where);
      const phone = body['phonenumber'] as string;
      if (!PHONE.test(phone)) {
        throw contractBreak(`${where}: phonenumber must be "+216" followed by 8 digits`);
      }
      // A code of the wrong shape is a contract break, whereas six digits that do not match get
      // the 400 "wrong_code" answer below.
      if (!/^\d{6}$/.test(body['code'] as string)) {
        throw contractBreak(`${where}: code must be six digits`);
      }
      if (!ctx.world.sms.matches(phone, body['code'] as string)) {
        throw new HttpError(400, { error: 'wrong_code', message: 'wrong or expired code' });
      }
      // The number must enter the set first, because setPhone reads that set. In the other order
      // the phone would be stored as unverified.
      member.verifiedPhones.add(phone);
      setPhone(member, phone);
      return empty();
    },
    { body: 'json' },
  );

  router.post(
    `${USER}/push`,
    (ctx) => {
      const member = requireMember(ctx);
      const body = checkRecord(ctx.json, { deviceToken: 'string', platform: 'string' }, 'push registration');
      const platform = body['platform'] as string;
      // Comparing with the three literals also narrows the string to their union type, which the
      // stored registration needs.
      if (platform !== 'ios' && platform !== 'android' && platform !== 'huawei') {
        throw contractBreak(`push registration: platform must be "ios", "android" or "huawei", got "${platform}"`);
      }
      const token = body['deviceToken'] as string;
      if (token === '') {
        throw contractBreak('push registration: deviceToken must not be empty');
      }
      // Any row with the same token and platform is dropped before the new one is appended, so a
      // device that registers at each start keeps a single row. The same token under another
      // platform counts as a separate registration.
      member.push = [
        ...member.push.filter((r) => !(r.deviceToken === token && r.platform === platform)),
        { deviceToken: token, platform },
      ];
      return empty();
    },
    { body: 'json' },
  );

  // Returns the two pictures stored by the upload below, as data URLs. The account and identity
  // numbers are kept apart, in principal.paymentInfos.
  router.get(`${PRINCIPAL}/paymentInfos`, (ctx) => json(requireMember(ctx).paymentImages));

  router.post(
    `${PRINCIPAL}/paymentInfos`,
    async (ctx) => {
      const member = requireMember(ctx);
      const where = 'bank details upload';
      const parts = await readParts(
        ctx.form,
        [
          { name: 'paymentInfos', kind: 'json', required: true },
          { name: 'image1', kind: 'image', required: true },
          { name: 'image2', kind: 'image', required: true },
        ],
        where,
      );
      const infos = checkRecord(
        parts.json.get('paymentInfos'),
        { bankAccountType: 'string', bankAccountNumber: 'string', identityType: 'string', identityNumber: 'string' },
        `${where} "paymentInfos"`,
        { ordered: true },
      );
      // The type is looked up first because it selects the length range. A CIN number of 7
      // characters meets the range 8 to 8 and is refused, while an unlisted type finds no range
      // and gets the list of accepted ones.
      const check = (type: unknown, number: unknown, lengths: Record<string, [number, number]>, what: string) => {
        const range = lengths[type as string];
        if (range === undefined) {
          throw contractBreak(`${where}: ${what} type must be ${Object.keys(lengths).join(' or ')}`);
        }
        const length = [...(number as string)].length;
        if (length < range[0] || length > range[1]) {
          throw contractBreak(`${where}: a ${String(type)} number holds ${range.join(' to ')} characters`);
        }
      };
      check(infos['bankAccountType'], infos['bankAccountNumber'], BANK_LENGTHS, 'bank account');
      check(infos['identityType'], infos['identityNumber'], IDENTITY_LENGTHS, 'identity');
      // Submitted details wait for the team's validation.
      member.principal.paymentInfos = {
        status: 'PENDING',
        ...(infos as Omit<PaymentInfos, 'status'>),
      };
      // The casts hold because image1 and image2 are declared required above. If one became
      // optional, undefined could reach pictureDataUrl.
      member.paymentImages = {
        bankAccountImage: pictureDataUrl(parts.images.get('image1') as Picture),
        identityImage: pictureDataUrl(parts.images.get('image2') as Picture),
      };
      return empty();
    },
    { body: 'multipart' },
  );

  // A GET that suspends the account.
  router.get(`${USER}/disable`, (ctx) => {
    // Only this flag changes. Unlike deletion, the handler neither withdraws her articles nor
    // revokes her tokens.
    requireMember(ctx).principal.enabled = false;
    return empty();
  });

  router.post(
    `${USER}/delete`,
    (ctx) => {
      const member = requireMember(ctx);
      // Trimming serves the test only; the reason is filed below exactly as it was sent.
      if (ctx.text.trim() === '') {
        throw contractBreak('account deletion: the reason must not be empty');
      }
      // The member is flagged, not removed, so the orders, comments and rates that hold her id
      // still point to a row.
      member.deleted = true;
      // Only articles on sale are withdrawn. Those sold or already deleted keep the state that
      // tells how they ended.
      for (const article of ctx.world.articles.values()) {
        if (article.ownerId === member.principal.id && article.workflow === 'ACTIF') {
          article.workflow = 'DELETED_OTHER';
        }
      }
      ctx.world.reports.push({
        kind: 'support',
        fromId: member.principal.id,
        body: { deletion: ctx.text },
        creationDate: ctx.world.now(),
      });
      ctx.world.tokens.revokeMember(member.principal.id);
      return empty();
    },
    { body: 'text' },
  );
}
