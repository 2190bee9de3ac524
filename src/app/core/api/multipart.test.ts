/*
 * Checks the multipart bodies built for articles, avatars, stories and payment details, and the
 * data URL decoding beneath them. `parts` flattens a body into plain records that are compared as
 * one list, so the order, the names and the absence of a part are tested together. The bytes of a
 * picture are compared in separate tests, because `parts` does not keep them.
 */
import { describe, expect, it } from 'vitest';

import { dataUrlToBlob } from './data-url';
import { articleBody, avatarBody, paymentInfosBody, storyBody } from './multipart';

// 1300 bytes: three 512-byte slices, every byte value present.
const bytes = Uint8Array.from({ length: 1300 }, (_, i) => (i * 7) % 256);
const jpeg = 'data:image/jpeg;base64,' + btoa(String.fromCharCode(...bytes));
const png = 'data:image/png;base64,' + btoa('png');
const stored = 'https://cdn.zafrel.example/a/1.jpg';

interface Part {
  name: string;
  file: string;
  type: string;
  text?: string;
}

/**
 * The cast to File holds because the builders append every part as a Blob with a file name; a
 * plain text field would arrive here as a string.
 */
async function parts(body: FormData): Promise<Part[]> {
  const out: Part[] = [];
  for (const [name, value] of body.entries()) {
    const file = value as File;
    const part: Part = { name, file: file.name, type: file.type };
    if (file.type === 'application/json') {
      part.text = await file.text();
    }
    out.push(part);
  }
  return out;
}

const json = (name: string, text: string): Part => ({ name, file: 'blob', type: 'application/json', text });
const image = (name: string, type = 'image/jpeg'): Part => ({ name, file: 'blob', type });

describe('multipart bodies', () => {
  // Slots keep their own number when others are skipped: in the first case the picture at index 3
  // goes out as "image4", not "image2". The bodies are built while the table is evaluated, so a
  // builder that throws stops the whole suite from being collected, not just one case.
  it.each<[string, FormData, Part[]]>([
    [
      'article: record, thumbnail, then slots in order; missing and stored photos left out',
      articleBody({ titre: 'Robe', prixVente: 40 }, { thumbnail: jpeg, images: [jpeg, stored, null, png] }),
      [
        json('article', '{"titre":"Robe","prixVente":40}'),
        image('thumbnail'),
        image('image1'),
        image('image4', 'image/png'),
      ],
    ],
    ['article without any photo', articleBody({ article: 9 }, {}), [json('article', '{"article":9}')]],
    ['avatar with request', avatarBody(jpeg, {}), [json('request', '{}'), image('avatar')]],
    ['avatar unchanged: no part at all', avatarBody(stored), []],
    ['avatar emptied: no part at all', avatarBody(''), []],
    [
      'story',
      storyBody({ type: 'IMAGE', duration: 5, article: null }, jpeg),
      [json('story', '{"type":"IMAGE","duration":5,"article":null}'), image('media')],
    ],
    [
      'payment details',
      paymentInfosBody(
        { bankAccountType: 'RIB', bankAccountNumber: '0123', identityType: 'CIN', identityNumber: '0987' },
        png,
        jpeg,
      ),
      [
        json(
          'paymentInfos',
          '{"bankAccountType":"RIB","bankAccountNumber":"0123","identityType":"CIN","identityNumber":"0987"}',
        ),
        image('image1', 'image/png'),
        image('image2'),
      ],
    ],
  ])('%s', async (_name, body, expected) => {
    expect(await parts(body)).toEqual(expected);
  });

  it('sends the photo bytes as decoded from the data URL', async () => {
    const photo = articleBody({}, { images: [jpeg] }).get('image1') as File;
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(bytes);
  });
});

describe('dataUrlToBlob', () => {
  it('decodes across slices, with the type of the data URL', async () => {
    const blob = dataUrlToBlob(jpeg);
    expect(blob.type).toBe('image/jpeg');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
  });

  // The call is wrapped in a function so that `toThrow` can catch the error. The third text is a
  // data URL without the base64 marker.
  it.each([stored, '', 'data:image/jpeg,rawtext'])('cannot decode %j', (text) => {
    expect(() => dataUrlToBlob(text)).toThrow();
  });
});
