/*
 * Checks the three steps from a raw playlist answer to a marked row: narrowing the answer,
 * building a list key for an entry, and deciding whether an entry is on air. The key and on-air
 * cases use entries built by `entry`, so they do not depend on the parser.
 */
import {
  isOnAir,
  parsePlaylistDocument,
  playlistEntryKey,
  type PlaylistEntry,
} from './playlistDocument';

describe('parsePlaylistDocument', () => {
  it('keeps the entries in order with the fields it reads, skipping those that are not records', () => {
    // Ids keep their kind, so 6 stays a number. A `created` given as text becomes undefined,
    // because this parser takes finite numbers only and does not convert numeric text.
    expect(
      parsePlaylistDocument({
        currentTrackId: 'b7',
        playlist: [
          { created: 1700000300, id: 'b7', name: 'Artist - Now', extra: true },
          null,
          42,
          'text',
          ['list'],
          { created: 1700000000, id: 6, name: 'Artist - Before' },
          { created: '1699999000', id: { deep: 1 }, name: { text: 'odd' } },
        ],
      }),
    ).toEqual({
      currentTrackId: 'b7',
      playlist: [
        { created: 1700000300, id: 'b7', name: 'Artist - Now' },
        { created: 1700000000, id: 6, name: 'Artist - Before' },
        { created: undefined, id: undefined, name: '' },
      ],
    });
  });

  // A missing or null `playlist` still gives a document, which keeps `currentTrackId`; a
  // `playlist` of another kind makes the whole answer undefined.
  it.each([
    ['no playlist field', { currentTrackId: 3 }, { playlist: undefined, currentTrackId: 3 }],
    ['a null playlist', { playlist: null }, { playlist: undefined, currentTrackId: undefined }],
    ['an empty playlist', { playlist: [] }, { playlist: [], currentTrackId: undefined }],
  ])('reads %s', (_case, document, parsed) => {
    expect(parsePlaylistDocument(document)).toEqual(parsed);
  });

  it.each([
    ['a list', [{ created: 1, id: 1, name: 'x' }]],
    ['a text', 'playlist'],
    ['null', null],
    ['a playlist that is not a list', { playlist: { created: 1, id: 1, name: 'x' } }],
  ])('takes %s for no document', (_case, answer) => {
    expect(parsePlaylistDocument(answer)).toBeUndefined();
  });
});

const entry = (id: PlaylistEntry['id'], created = 1700000000): PlaylistEntry => ({
  created,
  id,
  name: 'Artist - Song',
});

describe('playlistEntryKey', () => {
  // An absent id and an empty one both end in "0", so two such entries with the same `created`
  // share a key.
  it.each([
    [entry('ab12'), '1700000000.ab12'],
    [entry(17), '1700000000.17'],
    [entry(undefined), '1700000000.0'],
    [entry(''), '1700000000.0'],
  ])('keys %j as %s', (item, key) => {
    expect(playlistEntryKey(item)).toBe(key);
  });
});

describe('isOnAir', () => {
  // The comparison is strict: the text "5" does not match the number 5. Two absent or two empty
  // ids are equal but still not on air, because the entry must have an id of its own.
  it.each([
    ['the first entry with the current id', entry(5), 0, 5, true],
    ['the second entry with the current id', entry(5), 1, 5, false],
    ['the first entry with another id', entry(4), 0, 5, false],
    ['an entry without id and no current id', entry(undefined), 0, undefined, false],
    ['an entry with an empty id and an empty current id', entry(''), 0, '', false],
    ['a text id against the same number', entry('5'), 0, 5, false],
  ])('%s', (_case, item, position, currentTrackId, onAir) => {
    expect(isOnAir(item, position, currentTrackId)).toBe(onAir);
  });
});
