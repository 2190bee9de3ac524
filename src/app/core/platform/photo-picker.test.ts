/*
 * Covers both ways of getting a photo and the rule they share: a data URL on success, a rejection
 * in every other case tried here. The browser picker is driven through the hidden file input it
 * adds to the page, where the tests fire the events a real file dialog would cause. The device
 * picker gets a fake camera through its constructor, so no plugin runs.
 */
import { TestBed } from '@angular/core/testing';
import { CameraDirection, CameraSource, type ImageOptions, type Photo } from '@capacitor/camera';
import { afterEach, describe, expect, it } from 'vitest';

import { BrowserPhotoPicker, DevicePhotoPicker, PhotoPicker, PhotoRequest } from './photo-picker';

/**
 * It names no `source`, so the device picker asks with the prompt instead of going straight to the
 * library.
 */
const request: PhotoRequest = {
  quality: 80,
  width: 500,
  height: 500,
  camera: 'front',
  labels: { header: 'Choisir', library: 'Bibliothèque', camera: 'Selfie', cancel: 'Annuler' },
};

/** The picker's hidden file input, once it is open. */
function openInput(): HTMLInputElement {
  // `pick` appends its input before it returns, so the input can be looked up without awaiting
  // anything.
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file input open');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // An input's `files` accepts only a FileList, so an own property holding a plain array shadows
  // it; the picker reads just the first entry.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('PhotoPicker', () => {
  it('is the browser file picker outside a device', () => {
    expect(TestBed.inject(PhotoPicker)).toBeInstanceOf(BrowserPhotoPicker);
  });
});

describe('BrowserPhotoPicker', () => {
  afterEach(() => document.querySelectorAll('input[type="file"]').forEach((input) => input.remove()));

  it('gives the chosen picture as a data URL and closes its input', async () => {
    const photo = new BrowserPhotoPicker().pick();
    const input = openInput();
    expect(input.accept).toBe('image/*');
    // Four bytes become eight base64 characters: three give "iVBO", and the last one gives "Rw=="
    // with its padding.
    choose(input, [new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' })]);
    await expect(photo).resolves.toBe('data:image/png;base64,iVBORw==');
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  // The text file fails the check on the "image/" type, while the empty list leaves no first file
  // at all.
  it.each([
    ['a file that is no picture', [new File(['x'], 'notes.txt', { type: 'text/plain' })]],
    ['no file', []],
  ])('rejects %s', async (_case, files) => {
    const photo = new BrowserPhotoPicker().pick();
    choose(openInput(), files);
    await expect(photo).rejects.toThrow();
  });

  it('rejects when the member cancels the picker', async () => {
    const photo = new BrowserPhotoPicker().pick();
    openInput().dispatchEvent(new Event('cancel'));
    await expect(photo).rejects.toThrow();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  // The second `pick` rejects the first and removes its input before adding its own. The one input
  // left therefore belongs to `second`, and the file chosen there settles that promise.
  it('ends a picker left open when a new one opens, so only one input remains', async () => {
    const picker = new BrowserPhotoPicker();
    const first = picker.pick();
    const second = picker.pick();
    await expect(first).rejects.toThrow();
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(1);
    choose(openInput(), [new File(['a'], 'a.jpg', { type: 'image/jpeg' })]);
    await expect(second).resolves.toBe('data:image/jpeg;base64,YQ==');
  });
});

describe('DevicePhotoPicker', () => {
  it('asks the camera for a data URL from the source the member picks, with the given settings', async () => {
    // Keeps the options the fake camera receives, so that the mapping from the request can be
    // checked after the call.
    let asked: ImageOptions | undefined;
    const camera = {
      getPhoto: async (options: ImageOptions): Promise<Photo> => {
        asked = options;
        return { dataUrl: 'data:image/jpeg;base64,AAAA', format: 'jpeg', saved: false };
      },
    };
    await expect(new DevicePhotoPicker(camera).pick(request)).resolves.toBe('data:image/jpeg;base64,AAAA');
    expect(asked).toMatchObject({
      quality: 80,
      source: CameraSource.Prompt,
      allowEditing: false,
      resultType: 'dataUrl',
      width: 500,
      height: 500,
      correctOrientation: true,
      direction: CameraDirection.Front,
      promptLabelHeader: 'Choisir',
      promptLabelPhoto: 'Bibliothèque',
      promptLabelPicture: 'Selfie',
      promptLabelCancel: 'Annuler',
    });
  });

  // A rejection from the camera passes through unchanged, whereas an answer without `dataUrl`
  // makes the picker throw its own error.
  it.each([
    ['the member cancels', () => Promise.reject(new Error('User cancelled photos app'))],
    ['the answer holds no picture', () => Promise.resolve({ format: 'jpeg', saved: false } as Photo)],
  ])('rejects when %s', async (_case, getPhoto) => {
    await expect(new DevicePhotoPicker({ getPhoto }).pick(request)).rejects.toThrow();
  });
});
