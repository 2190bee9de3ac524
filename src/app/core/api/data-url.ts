const BASE64_MARKER = ';base64,';

/** True for a base64 data URL ("data:<type>;base64,<data>"), the form in which photos are held. */
export function isDataUrl(value: string | null | undefined): value is string {
  return value != null && value.startsWith('data:') && value.includes(BASE64_MARKER);
}

/**
 * Decodes a base64 data URL into bytes of its own media type, ready to be a file part of a
 * multipart body. A web address or an empty text cannot be decoded and throws.
 */
export function dataUrlToBlob(dataUrl: string): Blob {
  if (!isDataUrl(dataUrl)) {
    throw new Error('Not a base64 data URL');
  }
  const marker = dataUrl.indexOf(BASE64_MARKER);
  const type = dataUrl.slice(dataUrl.indexOf(':') + 1, marker);
  const chars = atob(dataUrl.slice(marker + BASE64_MARKER.length));
  // Slices keep the temporary arrays small for photos of several megabytes.
  const slices: Uint8Array<ArrayBuffer>[] = [];
  for (let offset = 0; offset < chars.length; offset += 512) {
    const slice = chars.slice(offset, offset + 512);
    const bytes = new Uint8Array(slice.length);
    for (let i = 0; i < slice.length; i++) {
      bytes[i] = slice.charCodeAt(i);
    }
    slices.push(bytes);
  }
  return new Blob(slices, { type });
}
