/*
 * Checks that a player item survives storage as JSON and that unusable input gives undefined
 * instead of an exception. The items come from the same builders the player code offers, so a
 * field that the reader forgets to copy shows up as a difference.
 */
import { makeStation } from '../test/factories';
import { playerItemFromPodcast, playerItemFromStation } from './PlayerItem';
import { readPlayerItem } from './readPlayerItem';

const station = makeStation({
  status: 0x40000 | 0x2000,
  trackInfoUrl: 'http://radio.test/track/jazz?fmt=json',
  pingUrl: 'http://radio.test/ping/jazz',
});

describe('readPlayerItem', () => {
  const stream = 'http://radio.test/live/jazz';

  it('reads back a stored station or episode item as it was', () => {
    const items = [
      playerItemFromStation(station, 'hq'),
      playerItemFromPodcast({ id: 7, title: 'Late Talk', url: '', img: '' }, 'abc', 'E', stream),
    ];
    for (const item of items) {
      // Strict equality tells a key set to undefined from a missing one, so the reader has to drop
      // absent fields.
      expect(readPlayerItem(JSON.parse(JSON.stringify(item)))).toStrictEqual(item);
    }
  });

  // Types are not converted: the id '12' is refused although it looks numeric.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['a list', [12, stream]],
    ['no stream address', { id: 12, name: 'Jazz' }],
    ['an id in text', { id: '12', streamUrl: stream }],
    ['a stream address that is not text', { id: 12, streamUrl: 5 }],
  ])('gives no item for %s', (_name, value) => {
    expect(readPlayerItem(value)).toBeUndefined();
  });

  // `name` is required and falls back to empty text, while the optional `logoUrl` disappears;
  // `extra` goes because only known fields are copied.
  it('gives the texts and numbers an item lacks as empty, and leaves out fields of the wrong kind', () => {
    const read = readPlayerItem({ id: 12, streamUrl: stream, name: null, logoUrl: 5, extra: 'x' });
    expect(read).toStrictEqual({ id: 12, status: 0, name: '', streamType: 0, streamUrl: stream });
  });
});
