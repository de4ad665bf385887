import {
  BACKGROUND_ARTWORK,
  findCatalogStation,
  findNews,
  findPodcast,
  findProgram,
  SOCIAL_ARTWORK,
  type Artwork,
  type Rgb,
} from './catalog';
import { encodePng } from './png';

// Taken once: a lookup on the global object is slow in a sandboxed context such as the test runner.
const { abs, floor, hypot, max, min, round, sin, PI } = Math;

interface PictureSpec {
  width: number;
  height: number;
  artwork: Artwork;
}

/** Picture addresses are `/media/<kind>/<key>.png`; these are the kinds. */
export const PICTURE_KINDS = [
  'logos',
  'podcasts',
  'programs',
  'news',
  'social',
  'background',
] as const;
export type PictureKind = (typeof PICTURE_KINDS)[number];

function isPictureKind(kind: string): kind is PictureKind {
  return (PICTURE_KINDS as readonly string[]).includes(kind);
}

function specFor(kind: PictureKind, key: string): PictureSpec | undefined {
  const square = (artwork: Artwork | undefined, side = 256) =>
    artwork ? { width: side, height: side, artwork } : undefined;
  switch (kind) {
    case 'logos':
      return square(findCatalogStation(Number(key))?.artwork, 720);
    case 'podcasts':
      return square(findPodcast(Number(key))?.artwork, 480);
    case 'programs':
      return square(findProgram(key)?.artwork);
    case 'news': {
      const artwork = findNews(Number(key))?.artwork;
      return artwork ? { width: 320, height: 200, artwork } : undefined;
    }
    case 'social':
      return square(Object.hasOwn(SOCIAL_ARTWORK, key) ? SOCIAL_ARTWORK[key] : undefined, 128);
    case 'background':
      return key === 'main' ? { width: 360, height: 640, artwork: BACKGROUND_ARTWORK } : undefined;
  }
}

function mixColor(from: Rgb, to: Rgb, amount: number): Rgb {
  const t = max(0, min(1, amount));
  return [
    round(from[0] + (to[0] - from[0]) * t),
    round(from[1] + (to[1] - from[1]) * t),
    round(from[2] + (to[2] - from[2]) * t),
  ];
}

/** Whether the motif's accent colour covers the point (u, v), both from 0 to 1. */
function motifCovers(motif: Artwork['motif'], u: number, v: number): boolean {
  const du = u - 0.5;
  const dv = v - 0.5;
  switch (motif) {
    case 'rings':
      return floor(hypot(du, dv) * 14) % 2 === 0 && hypot(du, dv) < 0.42;
    case 'stripes':
      return floor((u + v) * 8) % 2 === 0;
    case 'dots':
      return hypot(((u * 5) % 1) - 0.5, ((v * 5) % 1) - 0.5) < 0.28;
    case 'wave':
      return abs(v - 0.5 - 0.18 * sin(u * PI * 4)) < 0.08;
    case 'diamond':
      return abs(du) + abs(dv) < 0.36 && abs(du) + abs(dv) > 0.2;
  }
}

function drawPicture({ width, height, artwork }: PictureSpec): Buffer {
  const [accent, base] = artwork.colors;
  const rgb = new Uint8Array(width * height * 3);
  // The motif fills a centred square, so that rings stay round on a wide picture.
  const side = min(width, height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const u = (x - (width - side) / 2) / side;
      const v = (y - (height - side) / 2) / side;
      const background = mixColor(base, accent, (0.25 * y) / height);
      const color = motifCovers(artwork.motif, u, v)
        ? mixColor(accent, base, 0.15 * u)
        : background;
      rgb.set(color, (y * width + x) * 3);
    }
  }
  return encodePng(width, height, rgb);
}

const cache = new Map<string, Buffer>();

/** The generated PNG at `/media/<kind>/<key>.png`, or undefined when there is no such picture. */
export function pictureFor(kind: string, key: string): Buffer | undefined {
  if (!isPictureKind(kind)) return undefined;
  const cacheKey = `${kind}/${key}`;
  const cached = cache.get(cacheKey);
  if (cached) return cached;
  const look = specFor(kind, key);
  if (!look) return undefined;
  const png = drawPicture(look);
  cache.set(cacheKey, png);
  return png;
}
