/*
 * Registers the calls under /api/open, none of which asks for a signed-in member. Each handler
 * checks the shape of its input first, then asks ctx.world, and reports a refusal by throwing an
 * error. The calls are linked through ctx.world.sms: a code requested by sendCreateUserSms is
 * matched in register, which records the sign-up that createAvatar later asks about. A password
 * reset runs the same way, from resetPasswordSms through verifyCodePasswordReset to resetPassword.
 */
import { HttpError, contractBreak, forbidden, notFound } from '../http/errors.ts';
import { checkRecord } from '../http/fields.ts';
import { readParts } from '../http/multipart.ts';
import { empty, json } from '../http/reply.ts';
import type { Router } from '../http/router.ts';
import { hashPassword } from '../world/passwords.ts';
import { EMAIL, PASSWORD, PHONE, PSEUDO } from './common.ts';
import { pseudoTaken } from './user-account.ts';

// Calls that need no sign-in. The referential never carries a token; the other
// open calls may carry one and ignore it.
export const OPEN = '/api/open';

/**
 * Returns the error instead of throwing it, so callers write the throw and the compiler sees that
 * the path ends there. In resetPassword it also stands for an unknown login, so the reply does not
 * tell which part was wrong.
 */
function wrongCode(): HttpError {
  return new HttpError(400, { error: 'wrong_code', message: 'wrong or expired code' });
}

/**
 * Used when requestReset refuses another code and when checkReset answers 'locked'. A refusal by
 * useReset in resetPassword is reported as a wrong code instead.
 */
function tooManyAttempts(): HttpError {
  return new HttpError(417, { error: 'too_many_attempts', message: 'too many attempts, ask for a new code later' });
}

export function openRoutes(router: Router): void {
  router.get(`${OPEN}/referential`, (ctx) => json(ctx.world.referential));

  router.post(
    `${OPEN}/sendCreateUserSms`,
    (ctx) => {
      if (!PHONE.test(ctx.text)) {
        throw contractBreak(`sendCreateUserSms: the body must be "+216" followed by 8 digits, got "${ctx.text}"`);
      }
      ctx.world.sms.send(ctx.text);
      return empty();
    },
    { body: 'text' },
  );

  router.post(
    `${OPEN}/checkLoginAvailable`,
    (ctx) => {
      if (!PSEUDO.test(ctx.text)) {
        throw contractBreak('checkLoginAvailable: a user name holds 5 to 25 characters without a blank');
      }
      // The method on ctx.world answers the question, while the imported function of the same name
      // builds the error. Nothing is reserved here, so register has to ask again.
      if (ctx.world.pseudoTaken(ctx.text)) {
        throw pseudoTaken();
      }
      return empty();
    },
    { body: 'text' },
  );

  // The account is created with the code sent to her phone, which is then verified.
  router.post(
    `${OPEN}/register`,
    (ctx) => {
      const where = 'register';
      const body = checkRecord(
        ctx.json,
        {
          userfirstname: 'string',
          userlastname: 'string',
          username: 'string',
          password: 'string',
          phonenumber: 'string',
          email: 'string',
          birthdate: 'string',
          code: 'string',
        },
        where,
        { ordered: true },
      );
      // The cast relies on the field list given to checkRecord. A key missing from that list would
      // still compile here and give undefined at run time.
      const text = (key: string) => body[key] as string;
      if (!PSEUDO.test(text('username'))) {
        throw contractBreak(`${where}: username must hold 5 to 25 characters without a blank`);
      }
      if (!PASSWORD.test(text('password'))) {
        throw contractBreak(`${where}: password must hold 8 to 25 characters with a digit and a letter`);
      }
      if (!PHONE.test(text('phonenumber'))) {
        throw contractBreak(`${where}: phonenumber must be "+216" followed by 8 digits`);
      }
      if (!EMAIL.test(text('email'))) {
        throw contractBreak(`${where}: email is not an e-mail address`);
      }
      if (!/^\d{4}-\d{2}-\d{2}$/.test(text('birthdate'))) {
        throw contractBreak(`${where}: birthdate must be a date written year-month-day`);
      }
      if (text('userfirstname').trim() === '' || text('userlastname').trim() === '') {
        throw contractBreak(`${where}: userfirstname and userlastname must not be empty`);
      }
      // Comes after all the format checks, so a malformed body is refused before the code is
      // looked at.
      if (!ctx.world.sms.matches(text('phonenumber'), text('code'))) {
        throw wrongCode();
      }
      // The name may have been taken since checkLoginAvailable. There is no await between this
      // test and addMember, so no other request can take it in between.
      if (ctx.world.pseudoTaken(text('username'))) {
        throw pseudoTaken();
      }
      // Read once so that memberSince and lastLogin are equal on a new account.
      const now = ctx.world.now();
      ctx.world.addMember(
        {
          email: text('email'),
          memberSince: now,
          lastLogin: now,
          firstname: text('userfirstname'),
          lastname: text('userlastname'),
          pseudo: text('username'),
          displayName: text('username'),
          phone: text('phonenumber'),
          phoneVerified: true,
          avatar: null,
          birthdate: text('birthdate'),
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
          // No terms accepted yet: the app asks for them at the first sign-in.
          preference: null,
        },
        hashPassword(text('password')),
      );
      // Records the user name, phone and code together. createAvatar passes the same three values,
      // in the same order, to isRegistration, so without this call a new member could not add her
      // picture.
      ctx.world.sms.registered(text('username'), text('phonenumber'), text('code'));
      return empty();
    },
    { body: 'json' },
  );

  // The picture of an account just created, proved by the code that created it.
  router.post(
    `${OPEN}/createAvatar`,
    async (ctx) => {
      const where = 'createAvatar';
      const parts = await readParts(
        ctx.form,
        [
          { name: 'request', kind: 'json', required: true },
          { name: 'avatar', kind: 'image' },
        ],
        where,
      );
      const request = checkRecord(
        parts.json.get('request'),
        { login: 'string', phone: 'string', code: 'string' },
        `${where} "request"`,
        { ordered: true },
      );
      const login = request['login'] as string;
      const member = ctx.world.memberByPseudo(login);
      // An unknown login and a failed proof get the same answer. The member test comes first, so
      // isRegistration is asked only about an existing account.
      if (
        member === undefined ||
        !ctx.world.sms.isRegistration(login, request['phone'] as string, request['code'] as string)
      ) {
        throw forbidden('no account just created with that user name, phone and code');
      }
      const picture = parts.images.get('avatar');
      // The picture is optional: without one the call still succeeds and the avatar stays as it
      // was.
      if (picture !== undefined) {
        member.principal.avatar = ctx.world.uploads.add(picture);
      }
      return empty();
    },
    { body: 'multipart' },
  );

  router.post(
    `${OPEN}/resetPasswordSms`,
    (ctx) => {
      const body = checkRecord(ctx.json, { login: 'string', phone: 'string' }, 'resetPasswordSms', { ordered: true });
      const member = ctx.world.memberByPseudo(body['login'] as string);
      // The phone must equal the stored text exactly. A mismatch stops here, before requestReset,
      // so it never counts as a request for a code.
      if (member === undefined || member.principal.phone !== body['phone']) {
        throw notFound('no account with that user name and phone number');
      }
      if (!ctx.world.sms.requestReset(body['login'] as string, body['phone'] as string)) {
        throw tooManyAttempts();
      }
      return empty();
    },
    { body: 'json' },
  );

  router.put(
    `${OPEN}/verifyCodePasswordReset`,
    (ctx) => {
      const body = checkRecord(ctx.json, { login: 'string', code: 'string' }, 'verifyCodePasswordReset', {
        ordered: true,
      });
      // Only 'ok' and 'locked' are told apart; every other result is answered as a wrong code.
      switch (ctx.world.sms.checkReset(body['login'] as string, body['code'] as string)) {
        case 'ok':
          return empty();
        case 'locked':
          throw tooManyAttempts();
        default:
          throw wrongCode();
      }
    },
    { body: 'json' },
  );

  router.put(
    `${OPEN}/resetPassword`,
    (ctx) => {
      const where = 'resetPassword';
      const body = checkRecord(ctx.json, { newPassword: 'string', login: 'string', code: 'string' }, where, {
        ordered: true,
      });
      // Tested before useReset, so a password of the wrong form is refused without presenting the
      // code.
      if (!PASSWORD.test(body['newPassword'] as string)) {
        throw contractBreak(`${where}: newPassword must hold 8 to 25 characters with a digit and a letter`);
      }
      const login = body['login'] as string;
      const member = ctx.world.memberByPseudo(login);
      // The code is presented again here, so an earlier verifyCodePasswordReset is not taken as
      // proof. For an unknown login the || stops before useReset.
      if (member === undefined || !ctx.world.sms.useReset(login, body['code'] as string)) {
        throw wrongCode();
      }
      member.passwordHash = hashPassword(body['newPassword'] as string);
      // Revokes by member id, because this call identifies her by login and code and not by a
      // token.
      ctx.world.tokens.revokeMember(member.principal.id);
      return empty();
    },
    { body: 'json' },
  );
}
