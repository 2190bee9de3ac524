/*
 * Builds small SVG pictures as strings and holds uploaded pictures in memory under generated
 * names. The drawing functions keep no state, so the same arguments give the same string; they
 * take their tints from one colour helper and escape the caller's text before it enters the
 * markup. Two helpers turn an SVG string or picture bytes into base64 data URLs. The upload store
 * stands apart from the drawing: adding a picture returns a path, and the last segment of that
 * path is the key that reads it back until the store is cleared.
 */
import type { Picture } from '../http/multipart.ts';
import type { Silhouette } from './catalogue.ts';

// Pictures of the demo world, drawn on request as SVG (nothing is fetched from outside), and
// the pictures members upload, kept in memory until the next reset.

const SHAPES: Record<Silhouette, { fill: string; stroke?: string }> = {
  dress: { fill: 'M80 20 L120 20 L130 50 L115 62 L152 180 L48 180 L85 62 L70 50 Z' },
  skirt: { fill: 'M68 40 L132 40 L162 172 L38 172 Z' },
  top: {
    fill: 'M60 30 L85 20 Q100 36 115 20 L140 30 L172 66 L152 82 L140 70 L140 172 L60 172 L60 70 L48 82 L28 66 Z',
  },
  coat: {
    fill: 'M60 20 L86 14 L100 62 L114 14 L140 20 L176 72 L156 88 L146 76 L146 186 L54 186 L54 76 L44 88 L24 72 Z',
  },
  pants: { fill: 'M60 20 L140 20 L152 182 L112 182 L100 72 L88 182 L48 182 Z' },
  shoe: { fill: 'M28 140 L28 92 Q60 96 80 82 L110 62 Q130 102 170 112 Q182 122 176 140 Z' },
  boot: { fill: 'M60 18 L112 18 L112 110 Q152 116 172 136 L172 162 L60 162 Z' },
  bag: { fill: 'M38 82 L162 82 L172 172 L28 172 Z', stroke: 'M70 82 Q70 30 100 30 Q130 30 130 82' },
  jewel: { fill: 'M88 120 L112 120 L100 150 Z', stroke: 'M48 40 Q100 160 152 40' },
  watch: { fill: 'M80 20 L120 20 L120 180 L80 180 Z M100 62 A38 38 0 1 0 100 138 A38 38 0 1 0 100 62 Z' },
  glasses: {
    fill: 'M62 72 A30 30 0 1 0 62 132 A30 30 0 1 0 62 72 Z M138 72 A30 30 0 1 0 138 132 A30 30 0 1 0 138 72 Z',
    stroke: 'M92 100 Q100 90 108 100',
  },
  scarf: { fill: 'M40 40 Q100 20 160 40 L150 90 Q100 70 50 90 Z M60 90 L90 90 L80 180 L50 170 Z' },
  beauty: { fill: 'M70 28 L130 28 L130 46 L120 46 L120 62 L80 62 L80 46 L70 46 Z M58 62 L142 62 L142 180 L58 180 Z' },
  baby: {
    fill: 'M64 30 L86 24 Q100 40 114 24 L136 30 L166 60 L146 76 L136 66 L136 140 Q120 176 100 176 Q80 176 64 140 L64 66 L54 76 L34 60 Z',
  },
  cap: { fill: 'M40 122 Q40 50 100 50 Q160 50 160 122 Z M150 116 L196 132 L150 132 Z' },
};

/**
 * Seeds pick by position, so reordering or resizing this list recolours existing avatars and
 * stories.
 */
const PALETTE = ['#1abc9c', '#e17055', '#6c5ce7', '#00b894', '#fd79a8', '#0984e3', '#fdcb6e', '#d63031', '#843551'];

/**
 * Numeric references, so "<" becomes "&#60;". A single pass keeps the "&" it writes from being
 * escaped again, and covering both quotes lets the result sit in an attribute as well as in text.
 */
export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// The first letter of a text, upper case ("?" for none).
export function initialOf(text: string): string {
  // Spreading walks code points, so a letter outside the basic plane is not cut in half. Digits
  // count too, while leading punctuation and emoji are skipped: "(été)" gives "É".
  const letter = [...text.trim()].find((c) => /\p{L}|\p{N}/u.test(c));
  return (letter ?? '?').toLocaleUpperCase('fr');
}

/**
 * Moves each channel towards white for a positive amount, towards black for a negative one;
 * amounts stay between -1 and 1. "#1abc9c" at 0.72 has red 26 + 229 * 0.72 = 190.88, so 191, and
 * comes out as "#bfece3". The input must have six hex digits, as the channels are read by bit
 * position.
 */
function shade(hex: string, amount: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  const mix = (channel: number) => Math.round(channel + (amount > 0 ? (255 - channel) * amount : channel * amount));
  const r = mix((value >> 16) & 255);
  const g = mix((value >> 8) & 255);
  const b = mix(value & 255);
  // The extra bit 24 makes the hex text seven digits long, and slice drops that leading 1; without
  // it a small red channel would lose its zeros.
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`;
}

/**
 * Needs a whole number: a fraction would index nothing, and the cast would hide the undefined.
 * Math.abs keeps a negative seed from giving a negative index. With nine colours, seed 101 picks
 * index 2.
 */
export function paletteColor(seed: number): string {
  return PALETTE[Math.abs(seed) % PALETTE.length] as string;
}

export interface ArticlePicture {
  title: string;
  /**
   * Six-digit "#rrggbb", the form that the shading parses.
   */
  color: string;
  silhouette: Silhouette;
  // 0 for the thumbnail, 1 to 5 for the photos.
  slot: number;
  square: boolean;
}

export function articleSvg(p: ArticlePicture): string {
  const width = 600;
  const height = p.square ? 600 : 800;
  // Even slots get the paler background, so neighbouring photos of one article differ.
  const background = shade(p.color, p.slot % 2 === 0 ? 0.72 : 0.55);
  // This near-white would vanish into its own lightened background, so the garment is drawn in a
  // darker grey.
  const garment = p.color.toLowerCase() === '#f4f4f4' ? '#dcdcdc' : p.color;
  const shape = SHAPES[p.silhouette];
  const scale = p.square ? 2.2 : 2.5;
  // Shapes are drawn around (100, 100), so this offset puts that point at the middle of the
  // canvas: a portrait gets x = 300 - 250 = 50 and y = 400 - 250 = 150. A square one sits 10
  // lower.
  const x = width / 2 - 100 * scale;
  const y = height / 2 - 100 * scale + (p.square ? 10 : 0);
  // A tilt from -6 to 6 degrees fixed by the slot: slots 0 to 5 give -6, 1, -5, 2, -4, 3.
  const tilt = ((p.slot * 7) % 13) - 6;
  // Bottom left, the one corner the article card leaves free (brand at the top left, pills on the
  // right); high enough to stay in view when a portrait is cropped to the card's ratio.
  const initialY = height - 90;
  const stroke = shape.stroke
    ? `<path d="${shape.stroke}" fill="none" stroke="${shade(garment, -0.25)}" stroke-width="8" stroke-linecap="round"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="${background}"/>
<circle cx="${width - 90}" cy="${height - 110}" r="${160 + p.slot * 12}" fill="${shade(background, 0.35)}"/>
<g transform="translate(${x} ${y}) scale(${scale}) rotate(${tilt} 100 100)">
<path d="${shape.fill}" fill="${garment}" fill-rule="evenodd" stroke="${shade(garment, -0.3)}" stroke-width="2"/>${stroke}
</g>
<circle cx="70" cy="${initialY}" r="42" fill="#ffffff" fill-opacity="0.85"/>
<text x="70" y="${initialY + 16}" font-family="Helvetica, Arial, sans-serif" font-size="44" font-weight="700" text-anchor="middle" fill="${shade(garment, -0.35)}">${escapeXml(initialOf(p.title))}</text>
</svg>`;
}

export function avatarSvg(name: string, seed: number): string {
  const color = paletteColor(seed);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<rect width="300" height="300" fill="${color}"/>
<circle cx="150" cy="118" r="58" fill="${shade(color, 0.45)}"/>
<path d="M50 300 Q60 196 150 196 Q240 196 250 300 Z" fill="${shade(color, 0.45)}"/>
<text x="150" y="140" font-family="Helvetica, Arial, sans-serif" font-size="64" font-weight="700" text-anchor="middle" fill="${shade(color, -0.35)}">${escapeXml(initialOf(name))}</text>
</svg>`;
}

export function storySvg(name: string, seed: number): string {
  const from = paletteColor(seed);
  // Three places further in the palette, so the two ends of the gradient differ: seed 101 runs
  // from index 2 to index 5.
  const to = paletteColor(seed + 3);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="540" height="960" viewBox="0 0 540 960">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="540" height="960" fill="url(#g)"/>
<circle cx="270" cy="420" r="150" fill="#ffffff" fill-opacity="0.25"/>
<text x="270" y="470" font-family="Helvetica, Arial, sans-serif" font-size="150" font-weight="700" text-anchor="middle" fill="#ffffff">${escapeXml(initialOf(name))}</text>
<text x="270" y="700" font-family="Helvetica, Arial, sans-serif" font-size="40" text-anchor="middle" fill="#ffffff">${escapeXml(name)}</text>
</svg>`;
}

export function documentSvg(label: string, number: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="320" viewBox="0 0 500 320">
<rect width="500" height="320" rx="18" fill="#eef3f1"/>
<rect x="24" y="24" width="120" height="150" rx="8" fill="#c8d6d1"/>
<text x="170" y="70" font-family="Helvetica, Arial, sans-serif" font-size="30" font-weight="700" fill="#2b2b2b">${escapeXml(label)}</text>
<text x="170" y="120" font-family="Courier, monospace" font-size="24" fill="#2b2b2b">${escapeXml(number)}</text>
</svg>`;
}

/**
 * Buffer.from encodes the string as UTF-8, so accented names survive the base64 step.
 */
export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

export function pictureDataUrl(picture: Picture): string {
  return `data:${picture.type};base64,${Buffer.from(picture.bytes).toString('base64')}`;
}

/**
 * Only shapes the file name; a type not listed here is stored all the same, as ".img".
 */
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/svg+xml': 'svg',
  'image/heic': 'heic',
};

// Uploaded pictures, each served back at /media/upload/<n>.<ext> with its own content type.
export class UploadStore {
  private readonly pictures = new Map<string, Picture>();
  private next = 1;

  add(picture: Picture): string {
    // The counter alone makes the name unique, so two uploads of the same picture get two entries:
    // "1.jpg", then "2.jpg".
    const file = `${this.next++}.${EXTENSIONS[picture.type] ?? 'img'}`;
    this.pictures.set(file, { bytes: picture.bytes, type: picture.type });
    return `/media/upload/${file}`;
  }

  /**
   * Takes the bare file name, such as "1.jpg", not the whole path that add returns.
   */
  get(file: string): Picture | undefined {
    return this.pictures.get(file);
  }

  clear(): void {
    this.pictures.clear();
    // Numbering restarts with the emptied map, so a path handed out before a clear can later lead
    // to a different picture.
    this.next = 1;
  }
}
