/**
 * Renders the hand-drawn SVG pictures in `src/assets/svg/<set>/` to the PNG files the app loads.
 *
 * - `bar`, `theme`, `custom`: `src/assets/<set>/<name>.png`, `@2x` and `@3x`.
 * - `social`: the same three scales at the top of `src/assets/`.
 * - `app`: the application icon, favicon and splash icon, one file each at the top of `src/assets/`.
 *
 * The 1x size of a picture is the `width` and `height` of its root `<svg>` element, in points.
 * Usage: `node --import tsx scripts/render-assets.ts [name ...]` (no names: every picture).
 */
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from './chromium';

const ROOT = join(__dirname, '..');
const ASSETS = join(ROOT, 'src', 'assets');
const SOURCES = join(ASSETS, 'svg');

const SCALES = [1, 2, 3] as const;

type SetName = 'bar' | 'theme' | 'custom' | 'social' | 'app';

interface SetRule {
  /** Folder the PNG files go to. */
  outDir: string;
  /** Scales written; a scale above 1 gets the `@<n>x` suffix. */
  scales: readonly number[];
}

const SETS: Record<SetName, SetRule> = {
  bar: { outDir: join(ASSETS, 'bar'), scales: SCALES },
  theme: { outDir: join(ASSETS, 'theme'), scales: SCALES },
  custom: { outDir: join(ASSETS, 'custom'), scales: SCALES },
  social: { outDir: ASSETS, scales: SCALES },
  app: { outDir: ASSETS, scales: [1] },
};

interface Picture {
  name: string;
  set: SetName;
  svg: string;
  width: number;
  height: number;
}

const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
];

/** Reads the 1x size from the root element's `width` and `height`, which every source must give. */
function readSize(svg: string, file: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0];
  const width = root ? /\swidth="(\d+(?:\.\d+)?)"/.exec(root)?.[1] : undefined;
  const height = root ? /\sheight="(\d+(?:\.\d+)?)"/.exec(root)?.[1] : undefined;
  if (!width || !height) throw new Error(`${file}: the <svg> element needs width and height`);
  return { width: Number(width), height: Number(height) };
}

function loadPictures(only: readonly string[]): Picture[] {
  const pictures: Picture[] = [];
  for (const set of Object.keys(SETS) as SetName[]) {
    const dir = join(SOURCES, set);
    if (!existsSync(dir)) continue;
    for (const file of readdirSync(dir).sort()) {
      if (!file.endsWith('.svg')) continue;
      const name = basename(file, '.svg');
      if (only.length > 0 && !only.includes(name)) continue;
      const path = join(dir, file);
      const svg = readFileSync(path, 'utf8');
      pictures.push({ name, set, svg, ...readSize(svg, relative(ROOT, path)) });
    }
  }
  return pictures;
}

function outputPath(picture: Picture, scale: number): string {
  const suffix = scale === 1 ? '' : `@${scale}x`;
  return join(SETS[picture.set].outDir, `${picture.name}${suffix}.png`);
}

function pageFor(svg: string): string {
  return (
    '<!doctype html><html><head><meta charset="utf-8"><style>' +
    'html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}' +
    `</style></head><body>${svg}</body></html>`
  );
}

async function renderAll(browser: Browser, pictures: readonly Picture[]): Promise<number> {
  let written = 0;
  for (const scale of SCALES) {
    const todo = pictures.filter((p) => SETS[p.set].scales.includes(scale));
    if (todo.length === 0) continue;
    const context = await browser.newContext({
      deviceScaleFactor: scale,
      viewport: { width: 64, height: 64 },
    });
    try {
      const page = await context.newPage();
      for (const picture of todo) {
        const { width, height } = picture;
        await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) });
        await page.setContent(pageFor(picture.svg));
        const path = outputPath(picture, scale);
        mkdirSync(SETS[picture.set].outDir, { recursive: true });
        await page.screenshot({
          path,
          omitBackground: true,
          clip: { x: 0, y: 0, width, height },
        });
        written += 1;
        console.log(`${relative(ROOT, path)} ${width * scale}x${height * scale}`);
      }
    } finally {
      await context.close();
    }
  }
  return written;
}

async function main(): Promise<void> {
  const pictures = loadPictures(process.argv.slice(2));
  if (pictures.length === 0) throw new Error('no SVG sources matched');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const written = await renderAll(browser, pictures);
    console.log(`render-assets: ${pictures.length} pictures, ${written} files`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
