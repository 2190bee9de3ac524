/*
 * Answers picture requests, either by drawing an SVG from the world's data or by giving back an
 * upload's stored bytes. Each route checks the file name, finds the row behind it and throws a 404
 * with the requested path if either step fails. Nothing is cached or changed here, so a drawn
 * picture follows the current data.
 */
import { notFound } from '../http/errors.ts';
import type { Reply } from '../http/reply.ts';
import type { Router } from '../http/router.ts';
import { COLOR_HEX } from '../world/catalogue.ts';
import { articleSvg, avatarSvg, storySvg } from '../world/media.ts';
import { colorOf } from '../world/referential.ts';
import { silhouetteOf } from '../world/seed.ts';

// The pictures: drawn ones for the demo world, uploaded ones as they were sent.
// No token: the app shows them in plain image elements.

function svg(text: string): Reply {
  return { status: 200, body: { bytes: new TextEncoder().encode(text), type: 'image/svg+xml' } };
}

export function mediaRoutes(router: Router): void {
  router.get('/media/avatar/:file', (ctx) => {
    // The pattern is anchored at both ends, so "12.svg" gives 12 while "12.png" and "a12.svg" end
    // in the 404.
    const match = /^(\d+)\.svg$/.exec(ctx.params['file'] ?? '');
    const member = match === null ? undefined : ctx.world.member(Number(match[1]));
    if (member === undefined) {
      throw notFound(`no picture ${ctx.path}`);
    }
    const p = member.principal;
    return svg(avatarSvg(p.firstname ?? p.displayName, p.id));
  });

  router.get('/media/article/:id/:file', (ctx) => {
    // An id that is not a number becomes NaN, finds no article and ends in the same 404 as an
    // unknown id.
    const article = ctx.world.articles.get(Number(ctx.params['id']));
    const match = /^(thumbnail|portrait|[1-5])\.svg$/.exec(ctx.params['file'] ?? '');
    if (article === undefined || match === null) {
      throw notFound(`no picture ${ctx.path}`);
    }
    const name = match[1] as string;
    // "thumbnail" and "portrait" both draw slot 0 and differ by the square flag; "3.svg" draws
    // slot 3, not square. An unknown colour falls back to a fixed one instead of failing.
    return svg(
      articleSvg({
        title: article.title,
        color: COLOR_HEX[colorOf(article.colorId)?.text ?? ''] ?? '#1abc9c',
        silhouette: silhouetteOf(article.typeId),
        slot: name === 'thumbnail' || name === 'portrait' ? 0 : Number(name),
        square: name === 'thumbnail',
      }),
    );
  });

  router.get('/media/story/:file', (ctx) => {
    const match = /^(\d+)\.svg$/.exec(ctx.params['file'] ?? '');
    const story = match === null ? undefined : ctx.world.stories.get(Number(match[1]));
    if (story === undefined) {
      throw notFound(`no picture ${ctx.path}`);
    }
    const owner = ctx.world.member(story.ownerId)?.principal;
    // A story whose owner is not found is still drawn, under the name "Zafrel".
    return svg(storySvg(owner?.displayName ?? 'Zafrel', story.id));
  });

  router.get('/media/upload/:file', (ctx) => {
    // The file name is a key of the uploads map, compared whole, and not a path on disk. The type
    // kept with the bytes is sent back unchanged.
    const picture = ctx.world.uploads.get(ctx.params['file'] ?? '');
    if (picture === undefined) {
      throw notFound(`no picture ${ctx.path}`);
    }
    return { status: 200, body: { bytes: picture.bytes, type: picture.type } };
  });
}
