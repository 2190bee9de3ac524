/*
 * Offers route handlers the text patterns, lookups and address reader they can share. The lookups
 * turn a missing or hidden row into a thrown 404, so a caller can use the result without testing
 * it. readAdress takes an unknown value and gives a checked address, or throws.
 */
import type { RequestContext } from '../http/context.ts';
import { contractBreak, notFound } from '../http/errors.ts';
import type { Member } from '../world/members.ts';
import type { Adress } from '../world/records.ts';
import { townOf } from '../world/referential.ts';
import type { ArticleRow } from '../world/state.ts';
import { checkRecord } from '../http/fields.ts';

export const PHONE = /^\+216\d{8}$/;
export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Any characters but whitespace, accents and signs included, 5 to 25 of them.
 */
export const PSEUDO = /^\S{5,25}$/;
/**
 * The lookaheads ask for a digit and an unaccented letter anywhere in the text; the length of 8 to
 * 25 is tested apart.
 */
export const PASSWORD = /^(?=.*\d)(?=.*[A-Za-z]).{8,25}$/;

export function articleOr404(ctx: RequestContext, id: number): ArticleRow {
  const article = ctx.world.articles.get(id);
  // An article whose owner is not visible gets the same 404 as one that does not exist.
  if (article === undefined || ctx.world.visible(article.ownerId) === undefined) {
    throw notFound(`no article ${id}`);
  }
  return article;
}

export function memberOr404(ctx: RequestContext, id: number): Member {
  const member = ctx.world.visible(id);
  if (member === undefined) {
    throw notFound(`no member ${id}`);
  }
  return member;
}

// An address as the app sends it; the governorate must be one of the referential's.
export function readAdress(value: unknown, where: string): Adress {
  const adress = checkRecord(
    value,
    { principal: 'string', optional: 'string|null?', postal: 'string', town: 'object' },
    where,
  );
  const town = checkRecord(adress['town'], { id: 'int', text: 'string?' }, `${where} town`);
  const known = townOf(town['id'] as number);
  if (known === undefined) {
    throw contractBreak(`${where}: town ${String(town['id'])} is not a governorate of the referential`);
  }
  if ((adress['principal'] as string).trim() === '' || (adress['postal'] as string).trim() === '') {
    throw contractBreak(`${where}: principal and postal must not be empty`);
  }
  const optional = adress['optional'] as string | null | undefined;
  // The town is a copy of the referential's entry, so the text sent with it is dropped and a later
  // change to the address leaves the referential alone. A missing or empty "optional" becomes
  // null.
  return {
    principal: adress['principal'] as string,
    optional: optional === undefined || optional === '' ? null : optional,
    postal: adress['postal'] as string,
    town: { ...known },
  };
}
