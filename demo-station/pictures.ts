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
import { fontText, GLYPH_HEIGHT, isInk, lineCells, wrapWords } from './bitmapFont';
import { encodePng } from './png';

// Taken once: a lookup on the global object is slow in a sandboxed context such as the test runner.
const { abs, floor, hypot, max, min, round, sin, PI } = Math;

interface PictureSpec {
  width: number;
  height: number;
  artwork: Artwork;
  /** Words written across the lower part, as a cover carries its title. */
  caption?: string;
}

/**
 * The side, in device pixels, of a tile of the podcast and programme grids on a phone 390 points
 * wide at two pixels a point: (390 − 24) / 2 points. Pictures drawn at that size are shown 1:1.
 */
export const TILE_PIXELS = 366;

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
  const square = (artwork: Artwork | undefined, side: number, caption?: string) =>
    artwork ? { width: side, height: side, artwork, caption } : undefined;
  switch (kind) {
    case 'logos':
      return square(findCatalogStation(Number(key))?.artwork, 720);
    case 'podcasts': {
      const podcast = findPodcast(Number(key));
      return square(podcast?.artwork, TILE_PIXELS, podcast?.title);
    }
    case 'programs':
      return square(findProgram(key)?.artwork, TILE_PIXELS);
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

/** Where a caption goes: its lines, their scale (pixels a font cell) and the band behind them. */
interface CaptionLayout {
  lines: readonly string[];
  scale: number;
  top: number;
  bandTop: number;
}

const LINE_GAP_CELLS = 3;
const MAX_CAPTION_LINES = 3;

function captionHeightCells(lines: number): number {
  return lines * GLYPH_HEIGHT + (lines - 1) * LINE_GAP_CELLS;
}

/** The largest scale at which the caption fits the lower part of the picture in a few lines. */
function layoutCaption(caption: string, width: number, height: number): CaptionLayout | undefined {
  const text = fontText(caption);
  if (text.trim() === '') return undefined;
  for (let scale = floor(width / 40); scale >= 1; scale -= 1) {
    const lines = wrapWords(text, floor((width * 0.84) / scale));
    const textHeight = captionHeightCells(lines.length) * scale;
    const fits = lines.every((line) => lineCells(line) * scale <= width * 0.84);
    if (lines.length <= MAX_CAPTION_LINES && fits && textHeight <= height * 0.34) {
      const padding = 4 * scale;
      const top = height - padding - textHeight - round(height * 0.06);
      return { lines, scale, top, bandTop: top - padding };
    }
  }
  return undefined;
}

function captionInk(layout: CaptionLayout, width: number, x: number, y: number): boolean {
  const { lines, scale, top } = layout;
  const row = floor((y - top) / scale);
  const lineIndex = floor(row / (GLYPH_HEIGHT + LINE_GAP_CELLS));
  const line = lines[lineIndex];
  if (row < 0 || line === undefined) return false;
  const left = floor((width - lineCells(line) * scale) / 2);
  if (x < left) return false;
  return isInk(line, floor((x - left) / scale), row - lineIndex * (GLYPH_HEIGHT + LINE_GAP_CELLS));
}

const CAPTION_INK: Rgb = [248, 246, 240];
// Each pixel averages a 2 × 2 grid of samples, so that curves and diagonals are smooth.
const SAMPLE_OFFSETS = [0.25, 0.75] as const;

function drawPicture({ width, height, artwork, caption }: PictureSpec): Buffer {
  const [accent, base] = artwork.colors;
  const rgb = new Uint8Array(width * height * 3);
  // The motif fills a centred square, so that rings stay round on a wide picture.
  const side = min(width, height);
  const layout = caption === undefined ? undefined : layoutCaption(caption, width, height);
  const shade = mixColor(base, [0, 0, 0], 0.55);
  for (let y = 0; y < height; y += 1) {
    const background = mixColor(base, accent, (0.25 * y) / height);
    for (let x = 0; x < width; x += 1) {
      let red = 0;
      let green = 0;
      let blue = 0;
      for (const dy of SAMPLE_OFFSETS) {
        for (const dx of SAMPLE_OFFSETS) {
          const u = (x + dx - (width - side) / 2) / side;
          const v = (y + dy - (height - side) / 2) / side;
          const color = motifCovers(artwork.motif, u, v)
            ? mixColor(accent, base, 0.15 * u)
            : background;
          red += color[0];
          green += color[1];
          blue += color[2];
        }
      }
      let color: Rgb = [round(red / 4), round(green / 4), round(blue / 4)];
      if (layout && y >= layout.bandTop) {
        color = captionInk(layout, width, x, y) ? CAPTION_INK : mixColor(color, shade, 0.8);
      }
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
