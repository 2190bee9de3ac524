/*
 * Exercises the member endpoints of the development API over HTTP: likes, article uploads,
 * comments, state changes and orders. The data is reset and two members sign in again before each
 * test, and the fixed ids and counts in the assertions rely on that. The usual path is to write
 * with one member's token, then read the result back through another endpoint, often as the other
 * member, so the stored effect is checked as well as the status. Refusals are told apart by
 * status: 422, 403 or 404.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { call, devSwitch, jsonPart, readJson, signIn, useDevApi } from './helpers.ts';

const { api } = useDevApi();

/**
 * The article fields these tests read. The type is not checked at run time, so a missing field
 * shows only in an assertion.
 */
interface Proxy {
  id: number;
  liked: boolean;
  likes: number;
  comments: number;
  images: string[];
  thumbnail: string;
  workflow: string;
}

// A tiny PNG picture: the bytes must come back unchanged.
const PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
);

/**
 * A form the API accepts. The refusal cases reuse it with one thing changed, so that change must
 * be what is refused.
 */
const FORM = {
  titre: 'Robe d’été en coton',
  description: 'Robe légère portée une fois.',
  type: 1,
  couleur: 2,
  etat: 3,
  marque: 77,
  prixAchat: '',
  prixVente: 40,
  taille: 4,
};

describe('member actions', () => {
  let salma: string;
  let yasmine: string;
  // Reads one article with the given token. `liked` depends on who asks, so the token matters as
  // much as the id.
  const article = async (token: string, id: number) =>
    readJson<Proxy>(await call(api(), token, 'GET', `/api/search/article/${id}`));

  beforeEach(async () => {
    // The reset comes before both sign-ins, so the tokens are issued on the restored data.
    await devSwitch(api(), 'reset');
    salma = (await signIn(api(), 'salma')).access_token;
    yasmine = (await signIn(api(), 'yasminek')).access_token;
  });

  it('a like, sent as a bare id, raises the count once; a dislike takes it back', async () => {
    const own = await readJson<{ content: Proxy[] }>(
      await call(api(), yasmine, 'GET', '/api/search/user/101/articles?page=0&size=20&workflows=ACTIF'),
    );
    // Must be an article not liked yet: on one already liked, the first like would not raise the
    // count.
    const before = own.content.find((a) => !a.liked);
    assert.ok(before !== undefined, 'an article of salma that yasmine does not like');
    const id = before.id;
    // The second, identical like must also answer 200 but change nothing: 12 likes become 13, not
    // 14.
    for (let i = 0; i < 2; i++) {
      assert.equal((await call(api(), yasmine, 'POST', '/api/user/like', id)).status, 200);
    }
    const liked = await article(yasmine, id);
    assert.deepEqual([liked.liked, liked.likes], [true, before.likes + 1]);
    // Salma, the owner, is told.
    const count = await readJson<number>(await call(api(), salma, 'GET', '/api/user/notification/count'));
    // An absolute number that depends on the data after the reset; changing that data means
    // changing it here.
    assert.equal(count, 6);

    assert.equal((await call(api(), yasmine, 'POST', '/api/user/dislike', id)).status, 200);
    assert.equal((await article(yasmine, id)).likes, before.likes);

    // Article `id` exists, so these two fail on the form of the body, an object and then plain
    // text. The unknown id after them is well formed and gets 404.
    assert.equal((await call(api(), yasmine, 'POST', '/api/user/like', { article: id })).status, 422);
    assert.equal((await call(api(), yasmine, 'POST', '/api/user/like', String(id), 'text/plain')).status, 422);
    assert.equal((await call(api(), yasmine, 'POST', '/api/user/like', 999999)).status, 404);
  });

  it('keeps an uploaded photo and serves it back as it was sent', async () => {
    const body = new FormData();
    body.append('article', jsonPart(FORM), 'blob');
    body.append('thumbnail', new Blob([PNG], { type: 'image/png' }), 'blob');
    body.append('image1', new Blob([PNG], { type: 'image/png' }), 'blob');
    const created = await readJson<{ id: number; titre: string; workflow: string }>(
      await call(api(), salma, 'POST', '/api/user/article/add', body),
    );
    assert.deepEqual([created.titre, created.workflow], [FORM.titre, 'ACTIF']);

    const proxy = await article(yasmine, created.id);
    for (const address of [proxy.images[0], proxy.thumbnail]) {
      // A missing address fails this match, so the cast in the fetch below is reached with a
      // string.
      assert.match(address ?? '', /^http:\/\/127\.0\.0\.1:\d+\/media\/upload\//);
      // Plain `fetch` sends no token: the picture must be readable without signing in.
      const picture = await fetch(address as string);
      assert.equal(picture.headers.get('content-type'), 'image/png');
      // Strict deep equality also compares prototypes, so both sides must be plain `Uint8Array`s;
      // that is why `PNG` is copied out of its `Buffer`.
      assert.deepEqual(new Uint8Array(await picture.arrayBuffer()), PNG);
    }
  });

  it('refuses uploads whose parts break the contract', async () => {
    // Each case has a name, a function that fills an empty form, and a pattern for the refusal's
    // message.
    const cases: [string, (form: FormData) => void, RegExp][] = [
      ['file name', (f) => f.append('article', jsonPart(FORM), 'article.json'), /file name "blob"/],
      ['text field', (f) => f.append('article', JSON.stringify(FORM)), /file part/],
      [
        'picture as JSON',
        (f) => {
          f.append('article', jsonPart(FORM), 'blob');
          f.append('image1', jsonPart({}), 'blob');
        },
        /picture/,
      ],
      [
        'parts out of order',
        (f) => {
          // Both parts are valid by themselves; only the picture coming before the article breaks
          // the contract.
          f.append('image1', new Blob([PNG], { type: 'image/png' }), 'blob');
          f.append('article', jsonPart(FORM), 'blob');
        },
        /order/,
      ],
      ['brand of another kind', (f) => f.append('article', jsonPart({ ...FORM, marque: 316 }), 'blob'), /marque/],
    ];
    for (const [name, fill, fault] of cases) {
      const form = new FormData();
      fill(form);
      const res = await call(api(), salma, 'POST', '/api/user/article/add', form);
      assert.equal(res.status, 422, name);
      // All cases answer 422, so the message is what proves the form was refused for the intended
      // fault.
      assert.match(((await res.json()) as { message: string }).message, fault, name);
    }
  });

  it('puts a new comment first in the comments and tells the owner', async () => {
    const request = { article: 1001, text: 'Elle est encore disponible ?' };
    assert.equal((await call(api(), yasmine, 'POST', '/api/user/comment', request)).status, 200);
    const page = await readJson<{ content: { ownerId: number; text: string }[]; totalElements: number }>(
      await call(api(), yasmine, 'GET', '/api/search/article/1001/comments?page=0&size=10'),
    );
    // The expected value is the actual comment with two fields replaced, so only `ownerId` and
    // `text` are really compared.
    assert.deepEqual(page.content[0], { ...page.content[0], ownerId: 107, text: request.text });
    assert.equal((await article(yasmine, 1001)).comments, page.totalElements);
    // A page of one entry: the new notification has to be the latest and come first.
    const notifications = await readJson<{ content: { type: string; commentText: string }[] }>(
      await call(api(), salma, 'GET', '/api/search/user/notifications?page=0&size=1'),
    );
    assert.deepEqual(
      [notifications.content[0]?.type, notifications.content[0]?.commentText],
      ['USER_COMMENT', request.text],
    );
    assert.equal((await call(api(), yasmine, 'POST', '/api/user/comment', { ...request, text: '' })).status, 422);
  });

  it('changes the state of her own article only, and only between the states she may give', async () => {
    // The default article, 1002, is one salma may change.
    const move = (token: string, workflow: string, id = 1002) =>
      call(api(), token, 'POST', '/api/user/article', { article: id, workflow });
    assert.equal((await move(salma, 'SOLD_EXTERNAL')).status, 200);
    assert.equal((await article(yasmine, 1002)).workflow, 'SOLD_EXTERNAL');
    const editable = await call(api(), salma, 'GET', '/api/article/update/1002');
    assert.equal(((await editable.json()) as { workflow: string }).workflow, 'SOLD_EXTERNAL');
    // Back on sale first, so the refusal of `SOLD` below starts from an active article.
    assert.equal((await move(salma, 'ACTIF')).status, 200);
    assert.equal((await move(salma, 'SOLD')).status, 403, 'sold only through an order');
    assert.equal((await move(yasmine, 'SOLD_EXTERNAL')).status, 403, 'not hers');
    assert.equal((await move(salma, 'ACTIF', 1011)).status, 403, 'a sold article stays sold');
    // An unknown state is a malformed request, 422; a known state that may not be given is 403.
    assert.equal((await move(salma, 'VENDU')).status, 422);
    assert.equal((await call(api(), yasmine, 'GET', '/api/article/update/1002')).status, 403);
  });

  it('an order sells the article and waits for the seller', async () => {
    const count = async (side: string) => readJson<number>(await call(api(), salma, 'GET', `/api/order/${side}/count`));
    assert.deepEqual([await count('buy'), await count('sale')], [1, 4]);
    const adress = { principal: '3 rue de Rome', optional: null, postal: '2080', town: { id: 1, text: 'Ariana' } };
    const order = await readJson<{ id: number; amount: number; konnectPaymentUrl: string | null }>(
      await call(api(), yasmine, 'POST', '/api/user/order', {
        paymentType: 'POD',
        deliveryType: 'ARAMEX',
        article: 1001,
        adress,
      }),
    );
    // The sum is left to the same floating-point arithmetic instead of being written as 53.95.
    // This order has no online payment address.
    assert.deepEqual([order.amount, order.konnectPaymentUrl], [45 + 8.95, null]);
    assert.equal((await article(yasmine, 1001)).workflow, 'SOLD');
    assert.equal(await count('sale'), 5);
    // The same order again: the article is now `SOLD`, so it is refused.
    const again = await call(api(), yasmine, 'POST', '/api/user/order', {
      paymentType: 'POD',
      deliveryType: 'ARAMEX',
      article: 1001,
      adress,
    });
    assert.equal(again.status, 403);
  });
});
