/*
 * Holds the fixed content of the demo broadcaster as plain read-only data, with lookups that
 * search it by id or slug. Nothing here changes at run time: pictures are described by colours and
 * a motif, sound by a tune or a duration, and publication times by an age, so other modules
 * generate the real bytes and dates from these values. Station flags come from the client's own
 * state module, which keeps both sides on the same bits. The audio library walks the podcasts to
 * prepare their files, and uses station and episode ids in its cache keys.
 */
import {
  ST_RADIO_HAS_HF,
  ST_RADIO_HAS_HQ,
  ST_RADIO_HAS_LQ,
  ST_RADIO_HAS_PLAYLIST,
} from '../src/app/state';
import type { Tune } from './synth';

// The sample broadcaster, Tessarine Radio: every name, place and number here is made up.

export type Rgb = readonly [number, number, number];
/**
 * A closed set: a new motif has to be added here before any artwork can name it.
 */
export type Motif = 'rings' | 'stripes' | 'dots' | 'wave' | 'diamond';

/** How a generated picture looks. */
export interface Artwork {
  /**
   * Exactly two colours, each a red, green and blue triple; the values in this catalogue stay
   * within 0 to 255.
   */
  colors: readonly [Rgb, Rgb];
  motif: Motif;
}

/**
 * One station as the demo publishes it. The boolean flags decide which optional parts it offers,
 * so a set of stations with different flags covers the different cases a client meets.
 */
export interface CatalogStation {
  /**
   * Has to be unique: the encoded loop is cached under the id and the quality, as in '101/hq', so
   * two stations sharing an id would play the same audio.
   */
  id: number;
  alias: string;
  name: string;
  country: string;
  description: string;
  /**
   * Bit flags joined with |, so one number states both whether there is a playlist and which
   * qualities exist. Zero means none of them, as for Tessarine Talk.
   */
  status: number;
  /** Publishes a `trackInfoUrl`. */
  hasTrackInfo: boolean;
  /** Publishes a `pingUrl`. */
  hasPing: boolean;
  /** Puts the title on air into the discovery document. */
  showsTrack: boolean;
  /** Streams as a live HLS playlist rather than as an endless MP3 stream. */
  hls?: boolean;
  /**
   * Each entry is one display string, 'artist - title' for music. Tessarine Talk, which has no
   * playlist, lists just its own name, so no station here has an empty list.
   */
  tracks: readonly string[];
  /**
   * The source of the live loop. Each step lists the notes that sound together, so [50, 53, 57,
   * 60] is a chord, and lasts stepMs. The loop is encoded once per process, so an edit is heard
   * only after a restart.
   */
  tune: Tune;
  artwork: Artwork;
}

/**
 * One podcast episode. Its id does more than identify it: it seeds the random generator that
 * composes the episode's music and starts the name of its cached file. A new id therefore means
 * new music, and the file under the old id is no longer cleaned up by a later load.
 */
export interface CatalogEpisode {
  /** Ends in seven hexadecimal digits that no other episode shares. */
  id: string;
  /**
   * The title and description take no part in the cached file's digest, so they can be edited
   * without encoding the audio again.
   */
  title: string;
  description: string;
  /** How long before now it was published. */
  ageMs: number;
  /** Minutes long, as real episodes are; the newest of each podcast is the shortest. */
  durationS: number;
}

/**
 * A podcast with its episodes inside it; an episode holds no reference back to its podcast.
 */
export interface CatalogPodcast {
  /**
   * Needs to be unique among podcasts only, since each lookup searches its own list.
   */
  id: number;
  title: string;
  artwork: Artwork;
  /**
   * Listed from newest to oldest in the data below, with the duration growing along the list.
   */
  episodes: readonly CatalogEpisode[];
}

/**
 * One recurring airing. Start and duration are not in the same unit: durations are seconds (4 *
 * 3600 is four hours), while starts such as 173000 and 230000 exceed the 86,400 seconds of a day.
 * Convert the start before adding the two.
 */
export interface CatalogScheduleEntry {
  start: number;
  /**
   * A mask with one bit per weekday. Masks combine by |, and 0 selects no day at all.
   */
  recurs: number;
  duration: number;
}

/**
 * A show, found by its slug. The schedule is either a list or the word 'onAir', so code has to
 * test for the string before treating it as a list of entries. An empty list is valid too and
 * means that there are no regular airings.
 */
export interface CatalogProgram {
  slug: string;
  name: string;
  description: string;
  /** No picture: the client shows its placeholder with the title. */
  artwork?: Artwork;
  /** 'onAir' airs every day from the start of the current UTC hour, so the demo always has one. */
  schedule: readonly CatalogScheduleEntry[] | 'onAir';
}

/**
 * A news item. The picture is optional, and items both with and without one occur in the list, so
 * readers have to handle its absence.
 */
export interface CatalogNews {
  id: number;
  title: string;
  text: string;
  /**
   * An age in milliseconds instead of a date, as for an episode, so the list holds no fixed date
   * that would grow stale.
   */
  ageMs: number;
  artwork?: Artwork;
}

/**
 * Milliseconds, for the ages below. DAY comes to 86,400,000. Programme durations are written in
 * seconds instead, so these constants do not fit there.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Has to stay the id of an entry in STATIONS; 101 is Tessarine One, the first of them.
 */
export const MAIN_STATION_ID = 101;
export const STREAM_TYPE = 1;

/**
 * The stations differ on purpose in what they offer: Talk has no flags and no track information,
 * Classic has track information but keeps the title out of the discovery document, and Coast is
 * the one that streams over HLS. A tune lasts its number of steps times stepMs: 12 * 500 for One,
 * 4 * 1500 for Lounge and 16 * 375 for Night Drive all give 6 s. The other MP3 stations also come
 * to 6 s, while Coast's 8 * 400 gives 3.2 s.
 */
export const STATIONS: readonly CatalogStation[] = [
  {
    id: 101,
    alias: 'tessarine-one',
    name: 'Tessarine One',
    country: 'Veldmark',
    description: 'The flagship: new music, morning talk and the city at its liveliest.',
    status: ST_RADIO_HAS_PLAYLIST | ST_RADIO_HAS_LQ | ST_RADIO_HAS_HQ | ST_RADIO_HAS_HF,
    hasTrackInfo: true,
    hasPing: true,
    showsTrack: true,
    tracks: [
      'The Lantern Keepers - Harbour Lights',
      'Mira Solvane - Paper Comets',
      'Orchid Static - Northbound',
      'Juno Falk - Glass Avenue',
      'The Quiet Tides - Salt & Silver',
      'Pellam Ross - Kite Season',
      'Velvet Circuit - Open Windows',
      'Ada Merrow - The Long Light',
    ],
    tune: {
      steps: [[60], [64], [67], [72], [67], [64], [62], [65], [69], [74], [69], [65]],
      stepMs: 500,
      timbre: 'organ',
    },
    artwork: {
      colors: [
        [245, 166, 35],
        [16, 26, 43],
      ],
      motif: 'rings',
    },
  },
  {
    id: 102,
    alias: 'tessarine-lounge',
    name: 'Tessarine Lounge',
    country: 'Veldmark',
    description: 'Late-night jazz, soul and slow grooves, around the clock.',
    status: ST_RADIO_HAS_PLAYLIST | ST_RADIO_HAS_LQ,
    hasTrackInfo: true,
    hasPing: false,
    showsTrack: true,
    tracks: [
      'Corin Vale Trio - Blue Tram',
      'Elsbeth Moor - Midnight Ferry',
      'The Amber Quartet - Rain on Copper',
      'Tobias Wren - Smoke Rings',
      'Lio Brannigan - Second Cup',
      'Nadja Holt - Velvet Hours',
    ],
    tune: {
      steps: [
        [50, 53, 57, 60],
        [55, 59, 62, 65],
        [48, 52, 55, 59],
        [57, 61, 64, 67],
      ],
      stepMs: 1500,
      timbre: 'pad',
      tremoloHz: 4,
    },
    artwork: {
      colors: [
        [122, 62, 160],
        [24, 14, 38],
      ],
      motif: 'wave',
    },
  },
  {
    id: 103,
    alias: 'tessarine-classic',
    name: 'Tessarine Classic',
    country: 'Veldmark',
    description: 'Orchestras, choirs and chamber music in hi-fi sound.',
    status: ST_RADIO_HAS_PLAYLIST | ST_RADIO_HAS_HF,
    hasTrackInfo: true,
    hasPing: true,
    showsTrack: false,
    tracks: [
      'Veldmark Chamber Players - Serenade in G',
      'Isolde Arnam - Nocturne No. 3',
      'Calder String Quartet - Andante',
      'The Harbour Choir - Evening Hymn',
      'Rurik Tamsin - Variations on a Ferry Song',
    ],
    tune: {
      steps: [[72], [76], [79], [84], [81], [79], [76], [74]],
      stepMs: 750,
      timbre: 'bell',
    },
    artwork: {
      colors: [
        [196, 164, 98],
        [40, 30, 18],
      ],
      motif: 'diamond',
    },
  },
  {
    id: 104,
    alias: 'tessarine-talk',
    name: 'Tessarine Talk',
    country: 'Veldmark',
    description: 'News, phone-ins and conversation, without a playlist.',
    status: 0,
    hasTrackInfo: false,
    hasPing: false,
    showsTrack: false,
    tracks: ['Tessarine Talk'],
    tune: { steps: [[45, 52]], stepMs: 6000, timbre: 'pad', tremoloHz: 3 },
    artwork: {
      colors: [
        [46, 160, 120],
        [10, 34, 28],
      ],
      motif: 'stripes',
    },
  },
  {
    id: 105,
    alias: 'tessarine-night-drive',
    name: 'Tessarine Night Drive',
    country: 'Veldmark',
    description: 'Synthwave and electronic music for the road after dark.',
    status: ST_RADIO_HAS_PLAYLIST | ST_RADIO_HAS_LQ | ST_RADIO_HAS_HQ,
    hasTrackInfo: true,
    hasPing: false,
    showsTrack: true,
    tracks: [
      'Neon Harbour - Causeway',
      'Kessler Drive - Afterglow',
      'Mireille Dax - Tail Lights',
      'Low Orbit Club - Overpass',
      'Static Gardens - 4 AM',
      'Halcyon Grid - Exit 19',
      'Sable Motors - Coastline',
    ],
    tune: {
      steps: [
        [45],
        [45],
        [57],
        [45],
        [48],
        [48],
        [60],
        [48],
        [43],
        [43],
        [55],
        [43],
        [40],
        [40],
        [52],
        [47],
      ],
      stepMs: 375,
      timbre: 'pulse',
    },
    artwork: {
      colors: [
        [230, 60, 110],
        [20, 12, 48],
      ],
      motif: 'stripes',
    },
  },
  {
    id: 106,
    alias: 'tessarine-kids',
    name: 'Tessarine Kids',
    country: 'Veldmark',
    description: 'Songs, stories and sing-alongs for the youngest listeners.',
    status: ST_RADIO_HAS_HQ,
    hasTrackInfo: true,
    hasPing: false,
    showsTrack: false,
    tracks: [
      'The Puddle Jumpers - Ten Little Boats',
      'Auntie Brell - The Sleepy Owl',
      'Tumble & Pip - Counting Clouds',
      'The Puddle Jumpers - Rainboots',
    ],
    tune: {
      steps: [[79], [81], [84], [81], [79], [76], [74], [76], [79], [76], [74], [72]],
      stepMs: 500,
      timbre: 'flute',
    },
    artwork: {
      colors: [
        [90, 180, 240],
        [250, 220, 90],
      ],
      motif: 'dots',
    },
  },
  {
    id: 107,
    alias: 'tessarine-coast',
    name: 'Tessarine Coast',
    country: 'Veldmark',
    description: 'Surf, sun and acoustic sets from the coast, streamed over HLS.',
    status: ST_RADIO_HAS_LQ | ST_RADIO_HAS_HQ,
    hasTrackInfo: true,
    hasPing: false,
    showsTrack: true,
    hls: true,
    tracks: ['Salt Road - Low Tide', 'Maren Quill - Driftwood', 'The Breakwater Band - Swell'],
    tune: {
      steps: [[62, 69], [66], [69], [74], [71], [69], [66], [64]],
      stepMs: 400,
      timbre: 'bell',
    },
    artwork: {
      colors: [
        [40, 170, 190],
        [236, 214, 160],
      ],
      motif: 'wave',
    },
  },
];

/**
 * The frequency is display text and not a number: the last entry names a DAB+ block instead of an
 * FM frequency.
 */
export const REGIONS: readonly { region: string; freq: string }[] = [
  { region: 'Port Calloway', freq: '98.4 FM' },
  { region: 'Brennhaven', freq: '101.2 FM' },
  { region: 'Ostmere', freq: '94.7 FM' },
  { region: 'Kilvane Valley', freq: '88.9 FM' },
  { region: 'Saltreach', freq: '106.1 FM' },
  { region: 'Veldmark (DAB+)', freq: 'Block 11C' },
];

/**
 * Order matters here: episodes are prepared one after another in this order, so the first
 * podcast's newest episode is ready first. A duration sets the length of the music: 200 s at 500
 * ms a step is 400 steps, a little over three passes through the 128-step phrase order. Changing a
 * duration by a step or more alters the tune, so the next load writes a new file and removes the
 * old one. No id may equal another id's beginning up to a hyphen, because that clean-up matches
 * files by id and hyphen.
 */
export const PODCASTS: readonly CatalogPodcast[] = [
  {
    id: 31,
    title: 'Harbour Stories',
    artwork: {
      colors: [
        [30, 110, 160],
        [8, 30, 52],
      ],
      motif: 'wave',
    },
    episodes: [
      {
        id: 'hs-ep-a3f5c01',
        title: 'The Lighthouse that Moved',
        description:
          'How Port Calloway carried its old lighthouse three streets inland, stone by stone.',
        ageMs: 20 * MINUTE,
        durationS: 200,
      },
      {
        id: 'hs-ep-a3f5c02',
        title: 'Ferrymen of the Night Shift',
        description: 'Three crews who keep the harbour ferries running until dawn.',
        ageMs: DAY,
        durationS: 420,
      },
      {
        id: 'hs-ep-a3f5c03',
        title: 'The Fish Market at Four',
        description: 'Before the city wakes, the auction hall is already loud.',
        ageMs: 6 * DAY,
        durationS: 545,
      },
      {
        id: 'hs-ep-a3f5c04',
        title: 'A Year on the Breakwater',
        description: 'Our reporter visited the same bench every week for a year.',
        ageMs: 400 * DAY,
        durationS: 780,
      },
    ],
  },
  {
    id: 32,
    title: 'The Quiet Hour',
    artwork: {
      colors: [
        [120, 90, 200],
        [20, 16, 44],
      ],
      motif: 'rings',
    },
    episodes: [
      {
        id: 'qh-ep-b71e201',
        title: 'Why We Hum',
        description: 'A short science of the sounds we make without noticing.',
        ageMs: 2 * HOUR,
        durationS: 310,
      },
      {
        id: 'qh-ep-b71e202',
        title: 'Counting Stars over Kilvane',
        description: 'An amateur astronomer on the darkest valley of Veldmark.',
        ageMs: DAY + 3 * HOUR,
        durationS: 600,
      },
      {
        id: 'qh-ep-b71e203',
        title: 'The Slow Clock',
        description: 'A clock that ticks once a year, and the people who wind it.',
        ageMs: 15 * DAY,
        durationS: 865,
      },
    ],
  },
  {
    id: 33,
    title: 'Tessarine Weekly',
    artwork: {
      colors: [
        [245, 166, 35],
        [60, 30, 10],
      ],
      motif: 'diamond',
    },
    episodes: [
      {
        id: 'tw-ep-c0d9e01',
        title: 'This Week in Veldmark',
        description: 'The week’s news in ten minutes, with the newsroom team.',
        ageMs: 45 * MINUTE,
        durationS: 255,
      },
      {
        id: 'tw-ep-c0d9e02',
        title: 'Listeners’ Letters',
        description: 'We read your messages on air, and answer a few of them.',
        ageMs: 8 * DAY,
        durationS: 480,
      },
      {
        id: 'tw-ep-c0d9e03',
        title: 'Behind the Microphone',
        description: 'A tour of the studios at Lantern Quay.',
        ageMs: 35 * DAY,
        durationS: 715,
      },
    ],
  },
];

/**
 * 62 is 2 + 4 + 8 + 16 + 32, which sets bits 1 to 5.
 */
const WEEKDAYS = 62; // Monday to Friday
/**
 * 65 is 64 + 1: bits 0 and 6, the two that the weekday mask leaves clear.
 */
const WEEKEND = 65; // Saturday and Sunday
/**
 * The union of the two masks above: 62 | 65 is 127, with all seven bits set.
 */
const EVERY_DAY = 127;

/**
 * Covers the shapes a schedule can take. Tessarine Live is 'onAir', most others have one or two
 * weekly entries, Summer Specials has an entry whose mask of 0 matches no day, and The Archive
 * Hour has an empty list. The Newsroom is the one without artwork. Weekend Brunch shows two
 * entries with different masks: 65 for both weekend days, and 1 for bit 0 alone. Keep an example
 * of each when editing, or that case vanishes from the demo.
 */
export const PROGRAMS: readonly CatalogProgram[] = [
  {
    slug: 'tessarine-live',
    name: 'Tessarine Live',
    description: 'The studio is open: requests, guests and the newest music, live every day.',
    artwork: {
      colors: [
        [245, 166, 35],
        [16, 26, 43],
      ],
      motif: 'rings',
    },
    schedule: 'onAir',
  },
  {
    slug: 'morning-quay',
    name: 'Morning on the Quay',
    description:
      'Wake up with Hella Brandt and Omar Kestrel: news, weather, traffic and good music.',
    artwork: {
      colors: [
        [250, 200, 80],
        [200, 90, 40],
      ],
      motif: 'wave',
    },
    schedule: [{ start: 50000, recurs: WEEKDAYS, duration: 4 * 3600 }],
  },
  {
    slug: 'weekend-brunch',
    name: 'Weekend Brunch',
    description: 'Slow mornings, long interviews and the best of the week.',
    artwork: {
      colors: [
        [240, 120, 100],
        [60, 20, 30],
      ],
      motif: 'dots',
    },
    schedule: [
      { start: 80000, recurs: WEEKEND, duration: 3 * 3600 },
      { start: 173000, recurs: 1, duration: 5400 },
    ],
  },
  {
    slug: 'night-shift',
    name: 'The Night Shift',
    description: 'Music for the ones who are still awake, past midnight and into the morning.',
    artwork: {
      colors: [
        [60, 80, 200],
        [8, 10, 30],
      ],
      motif: 'stripes',
    },
    schedule: [{ start: 230000, recurs: EVERY_DAY, duration: 7200 }],
  },
  {
    slug: 'newsroom',
    name: 'The Newsroom',
    description: 'Veldmark and the world in half an hour, with the Tessarine news team.',
    schedule: [
      { start: 120000, recurs: WEEKDAYS, duration: 1800 },
      { start: 180000, recurs: EVERY_DAY, duration: 1800 },
    ],
  },
  {
    slug: 'summer-specials',
    name: 'Summer Specials',
    description: 'Our festival recordings return next summer.',
    artwork: {
      colors: [
        [80, 200, 160],
        [10, 50, 40],
      ],
      motif: 'diamond',
    },
    schedule: [{ start: 140000, recurs: 0, duration: 3600 }],
  },
  {
    slug: 'archive-hour',
    name: 'The Archive Hour',
    description: 'Recordings from eighty years of Tessarine Radio, between the regular shows.',
    artwork: {
      colors: [
        [150, 130, 110],
        [30, 26, 22],
      ],
      motif: 'rings',
    },
    schedule: [],
  },
];

/**
 * Runs from newest to oldest, with ages from 15 minutes to 400 days, so that recent and very old
 * items both occur. A new item needs an id of its own, since the lookup returns the first match.
 */
export const NEWS: readonly CatalogNews[] = [
  {
    id: 9001,
    title: 'New transmitter brings Tessarine One to Saltreach',
    text: 'Listeners on the northern coast can now tune in on 106.1 FM.',
    ageMs: 15 * MINUTE,
    artwork: {
      colors: [
        [30, 110, 160],
        [8, 30, 52],
      ],
      motif: 'rings',
    },
  },
  {
    id: 9002,
    title: 'Harbour Festival line-up announced',
    text: 'Twelve bands, three stages and a ferry that plays music all night.',
    ageMs: 3 * HOUR,
  },
  {
    id: 9003,
    title: 'Morning on the Quay wins the Veldmark Broadcast Award',
    text: 'The jury praised the show’s warmth and its traffic reports.',
    ageMs: DAY,
    artwork: {
      colors: [
        [250, 200, 80],
        [200, 90, 40],
      ],
      motif: 'wave',
    },
  },
  {
    id: 9004,
    title: 'Studio open day at Lantern Quay',
    text: 'Meet the presenters and try the microphone yourself.',
    ageMs: 2 * DAY,
    artwork: {
      colors: [
        [240, 120, 100],
        [60, 20, 30],
      ],
      motif: 'dots',
    },
  },
  {
    id: 9005,
    title: 'Tessarine Kids starts a story competition',
    text: 'Send us your story; the best ones will be read on air.',
    ageMs: 9 * DAY,
  },
  {
    id: 9006,
    title: 'Looking back: eighty years on air',
    text: 'From a single valve transmitter to six channels.',
    ageMs: 400 * DAY,
    artwork: {
      colors: [
        [150, 130, 110],
        [30, 26, 22],
      ],
      motif: 'stripes',
    },
  },
];

/** The background picture of the discovery document. */
export const BACKGROUND_ARTWORK: Artwork = {
  colors: [
    [16, 26, 43],
    [52, 38, 70],
  ],
  motif: 'wave',
};

/** Pictures of the custom social contacts, by name. */
export const SOCIAL_ARTWORK: Readonly<Record<string, Artwork>> = {
  community: {
    colors: [
      [245, 166, 35],
      [16, 26, 43],
    ],
    motif: 'dots',
  },
  android: {
    colors: [
      [120, 200, 80],
      [16, 40, 20],
    ],
    motif: 'diamond',
  },
  ios: {
    colors: [
      [200, 200, 210],
      [40, 40, 50],
    ],
    motif: 'rings',
  },
};

/**
 * Compares strictly and gives undefined for an unknown id. An id taken from a URL has to be turned
 * into a number first; NaN from a failed conversion equals nothing, so it also ends as undefined.
 */
export function findCatalogStation(id: number): CatalogStation | undefined {
  return STATIONS.find((station) => station.id === id);
}

/**
 * Searches podcasts only, so a station's id gives undefined here.
 */
export function findPodcast(id: number): CatalogPodcast | undefined {
  return PODCASTS.find((podcast) => podcast.id === id);
}

/**
 * Takes the episode's id alone, without its podcast: the podcasts are searched in turn and the
 * first match ends the search. That is enough because ids are unique across podcasts, not just
 * within one.
 */
export function findEpisode(id: string): CatalogEpisode | undefined {
  for (const podcast of PODCASTS) {
    const episode = podcast.episodes.find((candidate) => candidate.id === id);
    if (episode) return episode;
  }
  return undefined;
}

/**
 * The match is exact, including case: 'newsroom' finds The Newsroom, while 'Newsroom' gives
 * undefined.
 */
export function findProgram(slug: string): CatalogProgram | undefined {
  return PROGRAMS.find((program) => program.slug === slug);
}

/**
 * Gives the shared catalogue object itself, not a copy, as the other lookups do; its age still has
 * to be set against the current time.
 */
export function findNews(id: number): CatalogNews | undefined {
  return NEWS.find((item) => item.id === id);
}
