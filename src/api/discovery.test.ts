/*
 * Runs mapDiscovery on literal objects, with no network and no clock, and checks what it returns
 * or that it throws. One full document is the baseline, and cases that need a variant copy it with
 * a few fields changed. Together they tell apart three outcomes for bad input: an entry left out,
 * an empty list and a failed mapping.
 */
import { ST_RADIO_HAS_HQ } from '../app/state';
import { DISCOVERY_VERSION, mapDiscovery } from './discovery';

/**
 * A fixed time handed in as an argument, so that lastTime can be compared exactly.
 */
const NOW = 1_766_000_000_000;

/**
 * playUrl comes back as streamUrl and track.Name as trackInfo, while extra has no counterpart in
 * the result.
 */
const station = {
  id: 12,
  alias: 'rock',
  status: ST_RADIO_HAS_HQ,
  name: 'Rock',
  country: 'NL',
  streamType: 1,
  logo: 'https://s.test/rock.png',
  description: 'Guitars',
  playUrl: 'https://s.test/live/rock',
  playlistUrl: 'https://s.test/playlist/rock',
  track: { Name: 'Band - Song' },
  trackInfoUrl: 'https://s.test/track/rock',
  pingUrl: 'https://s.test/ping/rock',
  extra: 'dropped',
};

const document = {
  api: { v: 2 },
  background: 'https://s.test/bg.png',
  stationMessageUrl: 'https://s.test/message',
  developersMessageUrl: 'https://s.test/feedback',
  mainStationId: 12,
  newsUrl: 'https://s.test/news',
  programUrl: 'https://s.test/programs',
  stations: [station],
  regions: [{ region: 'Delft', freq: '98.4', x: 1 }],
  contacts: [{ type: 'phone', text: 'Call', link: '+31', y: 2 }],
  podcasts: [{ id: 3, title: 'Talk', url: 'https://s.test/feed/3', img: 'https://s.test/3.png' }],
};

describe('mapDiscovery', () => {
  it('maps every field the client reads and drops the others', () => {
    // toEqual fails on a surplus property that has a value, so an unmapped field that slipped
    // through would break this test.
    expect(mapDiscovery(document, NOW)).toEqual({
      discovery: {
        version: DISCOVERY_VERSION,
        lastTime: NOW,
        api: { v: 2 },
        backgroundImage: 'https://s.test/bg.png',
        stationMessageUrl: 'https://s.test/message',
        developersMessageUrl: 'https://s.test/feedback',
        mainStationId: 12,
        newsUrl: 'https://s.test/news',
        programsUrl: 'https://s.test/programs',
      },
      stations: [
        {
          id: 12,
          alias: 'rock',
          status: ST_RADIO_HAS_HQ,
          name: 'Rock',
          country: 'NL',
          streamType: 1,
          logo: 'https://s.test/rock.png',
          description: 'Guitars',
          streamUrl: 'https://s.test/live/rock',
          playlistUrl: 'https://s.test/playlist/rock',
          trackInfo: 'Band - Song',
          trackInfoUrl: 'https://s.test/track/rock',
          pingUrl: 'https://s.test/ping/rock',
        },
      ],
      regions: [{ region: 'Delft', freq: '98.4' }],
      contacts: [{ type: 'phone', text: 'Call', link: '+31' }],
      podcasts: [
        { id: 3, title: 'Talk', url: 'https://s.test/feed/3', img: 'https://s.test/3.png' },
      ],
    });
  });

  it('a station without track, track info or ping address has none of them', () => {
    // The rest pattern leaves the three keys out of the copy altogether instead of setting them to
    // undefined.
    const { track: _t, trackInfoUrl: _u, pingUrl: _p, ...bare } = station;
    const [mapped] = mapDiscovery({ ...document, stations: [bare] }, NOW).stations;
    // toEqual would accept a key that holds undefined; toHaveProperty looks for the key itself, so
    // this notices when withoutAbsent stops deleting it.
    expect(mapped).not.toHaveProperty('trackInfo');
    expect(mapped).not.toHaveProperty('trackInfoUrl');
    expect(mapped).not.toHaveProperty('pingUrl');
  });

  it('absent regions and podcasts give empty lists', () => {
    const { regions: _r, podcasts: _p, ...rest } = document;
    const result = mapDiscovery(rest, NOW);
    expect(result.regions).toEqual([]);
    expect(result.podcasts).toEqual([]);
  });

  // Regions may be absent but not malformed: undefined gives an empty list, the string 'Delft'
  // throws. An object keyed by station id is not a list either.
  it.each([
    ['no stations', { stations: undefined }],
    ['no contacts', { contacts: undefined }],
    ['stations that are not a list', { stations: { 12: station } }],
    ['regions that are not a list', { regions: 'Delft' }],
  ])('%s fails the mapping', (_name, patch) => {
    // The patch is spread last, so its undefined replaces the list from the baseline.
    expect(() => mapDiscovery({ ...document, ...patch }, NOW)).toThrow();
  });

  it.each([null, 'text', 7, []])('a document %j fails the mapping', (value) => {
    expect(() => mapDiscovery(value, NOW)).toThrow();
  });

  it('leaves out entries that are not records and stations whose id is not a number', () => {
    // Of the four stations, null and 'rock' are no records and '12' is a string, so 13 alone
    // survives. A bad entry does not fail the document.
    const result = mapDiscovery(
      {
        ...document,
        stations: [null, 'rock', { ...station, id: '12' }, { ...station, id: 13 }],
        contacts: [7, { type: 'site', text: 'Web', link: 'https://s.test' }],
      },
      NOW,
    );
    expect(result.stations.map((entry) => entry.id)).toEqual([13]);
    expect(result.contacts).toEqual([{ type: 'site', text: 'Web', link: 'https://s.test' }]);
  });
});
