/*
 * Checks how raw event payloads become typed ones, by running a table of kinds and payloads
 * through `readPlayerEvent` and comparing the whole event. A last case covers an unknown kind,
 * whose payload must come through unchanged both there and in `playerAction`.
 */
import { playerAction } from '../app/actions';
import { readPlayerEvent } from './PlayerEvent';

describe('readPlayerEvent', () => {
  // Numeric text is cut to a whole number ('90000.7' gives 90000), while an `id` sent as text is
  // dropped. Only `state` fills in a missing id, with 0.
  it.each<[string, unknown, unknown]>([
    [
      'state',
      { id: 3, state: 'playing', duration: '90000.7', time: 1700000000123, quality: 7, x: 1 },
      { id: 3, state: 'playing', duration: 90000, time: 1700000000123 },
    ],
    [
      'state',
      { id: 3, time: '1700000000123.9', timerEndTime: ' ' },
      { id: 3, time: 1700000000123 },
    ],
    ['state', { state: 'stopped' }, { id: 0, state: 'stopped' }],
    ['state', 'playing', undefined],
    ['title', { id: 2, title: 42 }, { id: 2 }],
    ['title', { id: '2', title: 'Song' }, { title: 'Song' }],
    ['retry', { id: 2, retry: '3' }, { id: 2, retry: 3 }],
    ['seek', { id: 2, position: 5000, duration: null }, { id: 2, position: 5000 }],
    ['timer', { timerEndTime: '1700000900000' }, { timerEndTime: 1700000900000 }],
    ['timer', { timerEndTime: 'soon' }, {}],
    ['timer', null, undefined],
    [
      'alarm',
      { hour: '7', minute: 30, days: [true, 1, false], id: 4, enabled: 'yes' },
      { hour: 7, minute: 30, days: [true, false, false], id: 4 },
    ],
    ['view', { id: 5, name: 'Rock FM', streamUrl: 9 }, { id: 5, name: 'Rock FM' }],
    ['view', { id: 5.5, name: 'Rock FM' }, undefined],
  ])('reads the %s event with %j as %j', (kind, payload, read) => {
    // `toEqual` treats a key holding undefined as absent, so `{ event, payload: undefined }` also
    // matches the bare event expected here.
    expect(readPlayerEvent(kind, payload)).toEqual(
      read === undefined ? { event: kind } : { event: kind, payload: read },
    );
  });

  it('hands on an event of a kind it does not know with its payload as sent', () => {
    const payload = { level: [1, 2] };
    expect(readPlayerEvent('volume', payload)).toEqual({ event: 'volume', payload });
    expect(playerAction('~player/volume', payload)).toEqual({ type: '~player/volume', payload });
  });
});
