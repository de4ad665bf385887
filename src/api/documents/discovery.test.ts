/*
 * Sets out what is expected of the mapDiscovery beside it and of cutText. The first cases fix the
 * field mapping and the difference between required and optional lists. The later ones settle
 * which station ids are usable, how numbers become texts and how long a text may grow. Variants
 * are made by copying the shared literals, so the cases do not depend on their order.
 */
import { ST_RADIO_HAS_HQ } from '../../app/state';
import { cutText, LONG_TEXT_LIMIT, TEXT_LIMIT } from './read';
import { DISCOVERY_VERSION, mapDiscovery } from './discovery';

/**
 * The mapper takes the time as a parameter, so the expected lastTime is this same constant.
 */
const NOW = 1_766_000_000_000;

/**
 * A station with all its optional fields, plus one the result must not contain. Its texts are
 * short, so cutting leaves them as they are.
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

/**
 * programUrl is expected back as programsUrl and background as backgroundImage; the other
 * addresses at this level keep their names.
 */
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
    // Drops the optional keys from the copy, as in a document that does not mention them.
    const { track: _t, trackInfoUrl: _u, pingUrl: _p, ...bare } = station;
    const [mapped] = mapDiscovery({ ...document, stations: [bare] }, NOW).stations;
    // Checks for the key itself, since toEqual would not tell a missing key from one set to
    // undefined.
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

  // The last row shows that optional means absent, not malformed: a regions value that is present
  // must be a list.
  it.each([
    ['no stations', { stations: undefined }],
    ['no contacts', { contacts: undefined }],
    ['stations that are not a list', { stations: { 12: station } }],
    ['regions that are not a list', { regions: 'Delft' }],
  ])('%s fails the mapping', (_name, patch) => {
    expect(() => mapDiscovery({ ...document, ...patch }, NOW)).toThrow();
  });

  // Not every row is an array, so Jest passes each one as a single argument and [] reaches the
  // mapper as a document.
  it.each([null, 'text', 7, []])('a document %j fails the mapping', (value) => {
    expect(() => mapDiscovery(value, NOW)).toThrow();
  });

  it('leaves out entries that are not records and stations whose id is not a number', () => {
    // One usable entry is enough: 13 is kept and the three bad stations disappear without an
    // error.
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

  // None of these lists is empty, yet nothing in them survives. Ids must be whole numbers within a
  // range: 0x40000000 (1073741824) is already too high and -3 too low. The nested [station] fails
  // because an array is no record, although it holds a good station.
  it.each([
    ['entries of the wrong type', [1, 'rock', null, [station]]],
    [
      'ids that are no whole numbers',
      [
        { ...station, id: '12' },
        { ...station, id: 1.5 },
      ],
    ],
    [
      'ids that name podcast episodes or no item',
      [
        { ...station, id: 0x40000000 },
        { ...station, id: -3 },
      ],
    ],
  ])('a stations list of %s has no usable station and fails the mapping', (_name, stations) => {
    // Given a string, toThrow looks for it in the message, so an error about something else does
    // not pass.
    expect(() => mapDiscovery({ ...document, stations }, NOW)).toThrow('no usable station');
  });

  // The counterpart of the case above: failure needs entries that were all rejected, so a list
  // with none is a valid answer.
  it('an empty stations list is an answer with no stations', () => {
    expect(mapDiscovery({ ...document, stations: [] }, NOW).stations).toEqual([]);
  });

  // A document may send 101.5 or a phone number unquoted; falling back to an empty text would lose
  // it.
  it('numbers where texts belong become their decimal text', () => {
    const result = mapDiscovery(
      {
        ...document,
        regions: [{ region: 'Berlin', freq: 101.5 }],
        contacts: [{ type: 'phone', text: 4930123456, link: 4930123456 }],
        podcasts: [{ id: 3, title: 2024, url: 'https://s.test/feed/3', img: '' }],
      },
      NOW,
    );
    expect(result.regions).toEqual([{ region: 'Berlin', freq: '101.5' }]);
    // 4930123456 does not fit in 32 bits, so a conversion through a 32-bit integer would change
    // the digits.
    expect(result.contacts).toEqual([{ type: 'phone', text: '4930123456', link: '4930123456' }]);
    expect(result.podcasts[0]!.title).toBe('2024');
  });

  it('cuts texts for display to a sane length, and leaves addresses whole', () => {
    // Far above both limits, so that name and description are each cut to their own.
    const long = 'x'.repeat(1_000_000);
    // 1015 characters in all. A shortened address would no longer lead to the stream, so it must
    // come back unchanged.
    const address = `https://s.test/${'a'.repeat(1000)}`;
    const [mapped] = mapDiscovery(
      { ...document, stations: [{ ...station, name: long, description: long, playUrl: address }] },
      NOW,
    ).stations;
    // The ellipsis counts towards the limit: the cut text is exactly TEXT_LIMIT long with it
    // included.
    expect(mapped!.name).toHaveLength(TEXT_LIMIT);
    expect(mapped!.name.endsWith('…')).toBe(true);
    expect(mapped!.description).toHaveLength(LONG_TEXT_LIMIT);
    expect(mapped!.streamUrl).toBe(address);
  });
});

describe('cutText', () => {
  // A text that just fits, such as 'exactly' at 7, stays whole. 'longer text' at 7 keeps six
  // characters and the ellipsis. In the last row three units would remain beside the ellipsis, but
  // the third is half of the note character, so the result is one shorter than the limit.
  it.each([
    ['short', 5, 'short'],
    ['exactly', 7, 'exactly'],
    ['longer text', 7, 'longer…'],
    // A character of two code units is never split.
    ['ab\u{1F3B5}cd', 4, 'ab…'],
  ])('cuts %j to %i as %j', (text, limit, cut) => {
    expect(cutText(text, limit)).toBe(cut);
  });
});
