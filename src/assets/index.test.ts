/*
 * Checks that the picture map, the PNG files on disk and the SVG sources agree. The map's source
 * text is parsed once at load into name and path pairs, because the file checks need the paths.
 * Those pairs feed one test per picture for its three densities, and a last test walks the SVG
 * folders back towards the map.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { images } from './index';

const ASSETS = __dirname;

/** The `name: require('./path.png')` entries of the map, read from its source. */
function mapEntries(): { name: string; path: string }[] {
  const source = readFileSync(join(ASSETS, 'index.ts'), 'utf8');
  // The pattern takes only one-line entries with single quotes and a trailing comma, so ic_alarm
  // yields the path bar/ic_alarm. An entry laid out otherwise is skipped here and then fails the
  // name comparison with the imported map.
  return [...source.matchAll(/^\s+(\w+): require\('\.\/([\w/]+)\.png'\),$/gm)].map((m) => ({
    name: m[1] ?? '',
    path: m[2] ?? '',
  }));
}

/** Width and height from a PNG file's IHDR chunk. */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  // A PNG opens with one non-ASCII byte and these three letters. Its 8-byte signature is followed
  // by the chunk's length and type, 4 bytes each, which puts the big-endian width at 16 and the
  // height at 20.
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Filled while the module loads, since it.each needs its rows before any test runs.
 */
const entries = mapEntries();

// Every picture a screen names; a missing one would be a blank image at run time.
const NEEDED = [
  'ic_radio',
  'ic_radio_play',
  'ic_channels',
  'ic_podcast',
  'ic_podcast_play',
  'ic_programm',
  'ic_more',
  'ic_timer',
  'ic_alarm',
  'b_play',
  'b_stop',
  'b_playempty',
  'b_playerror',
  'b_playloading',
  'ic_hq_off',
  'ic_lq_off',
  'ic_hf_off',
  'ic_sq_off',
  'ic_playlist',
  'ic_play',
  ...Array.from({ length: 10 }, (_, i) => `ic_equalizer_${i}`),
  'il_error',
  'ic_schedule',
  'ic_info',
  'ic_link',
  'ic_location',
  'ic_call',
  'ic_email',
  'ic_error',
  'ic_message',
  'bg_common',
  'bg_inside',
  'cover_playerplaceholder',
  'b_fb',
  'b_fb_24',
  'b_tw',
  'b_instagram',
  'b_yt',
  'b_viber',
  'b_telegram',
  'b_gp',
  'b_whatsapp',
  'b_linkedin',
  'b_vk',
  'b_ok',
  'b_tiktok',
  'b_patreon',
  'b_mixcloud',
];

describe('images', () => {
  it('lists exactly the entries written in its source, including every picture a screen names', () => {
    expect(entries.length).toBeGreaterThan(0);
    expect(entries.map((e) => e.name).sort()).toEqual(Object.keys(images).sort());
    expect(Object.keys(images)).toEqual(expect.arrayContaining(NEEDED));
  });

  it.each(entries)('$name exists at 1x, 2x and 3x with matching pixel sizes', ({ path }) => {
    const base = join(ASSETS, path);
    for (const suffix of ['', '@2x', '@3x']) expect(existsSync(`${base}${suffix}.png`)).toBe(true);
    const one = pngSize(`${base}.png`);
    expect(pngSize(`${base}@2x.png`)).toEqual({ width: one.width * 2, height: one.height * 2 });
    expect(pngSize(`${base}@3x.png`)).toEqual({ width: one.width * 3, height: one.height * 3 });
  });

  it('holds every drawn source, in its set folder, rendered at the size the source gives', () => {
    // Drawings in svg/social render to the assets root, hence the empty prefix; the other sets
    // keep their folder name.
    const folders = { bar: 'bar/', theme: 'theme/', custom: 'custom/', social: '' } as const;
    for (const [set, prefix] of Object.entries(folders)) {
      for (const file of readdirSync(join(ASSETS, 'svg', set))) {
        const name = file.replace(/\.svg$/, '');
        expect(entries).toContainEqual({ name, path: `${prefix}${name}` });
        const svg = readFileSync(join(ASSETS, 'svg', set, file), 'utf8');
        const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
        // The white space required before the name keeps stroke-width from matching. A missing or
        // non-numeric attribute gives NaN, which equals no PNG size, so the test fails.
        const width = Number(/\swidth="([\d.]+)"/.exec(root)?.[1]);
        const height = Number(/\sheight="([\d.]+)"/.exec(root)?.[1]);
        expect(pngSize(join(ASSETS, `${prefix}${name}.png`))).toEqual({ width, height });
      }
    }
  });
});
