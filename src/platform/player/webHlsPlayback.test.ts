/*
 * Checks the decisions that pick how a stream is played: by the path of its address, by what the
 * audio element says it can play, and by the content type of an answer fetched from the demo
 * station.
 */
import { demoStationFixture } from '../../test/demoStationFixture';
import { readStationConfig } from '../../../demo-station/stationConfig';
import {
  HLS_FALLBACK_SWITCH,
  isHlsAddress,
  isServedAsHls,
  playsHlsNatively,
} from './webHlsPlayback';

// Only the path counts, in upper or lower case: the `.m3u8` in the query of `live.mp3?next=.m3u8`
// is ignored.
it.each([
  ['http://radio.test/live/coast.m3u8?appId=demo', true],
  ['https://radio.test/LIVE.M3U8', true],
  ['/api/hls/107.m3u8', true],
  ['http://radio.test/live.mp3?next=.m3u8', false],
  ['http://radio.test/live.m3u8/more', false],
  ['http://radio.test/live', false],
])('takes %s for an HLS address: %s', (url, hls) => {
  expect(isHlsAddress(url)).toBe(hls);
});

it('plays HLS natively only where the element says it can, and never with the switch set', () => {
  const element = (answer: string) =>
    ({ canPlayType: () => answer }) as unknown as HTMLMediaElement;
  expect(playsHlsNatively(element('maybe'))).toBe(true);
  expect(playsHlsNatively(element(''))).toBe(false);
  // The switch is read at each call, so setting it after the import works; left set, it would
  // change later tests.
  Object.assign(globalThis, { [HLS_FALLBACK_SWITCH]: true });
  try {
    expect(playsHlsNatively(element('maybe'))).toBe(false);
  } finally {
    delete (globalThis as Record<string, unknown>)[HLS_FALLBACK_SWITCH];
  }
});

describe('what an address is served as', () => {
  const station = demoStationFixture();
  const { appId, appKey } = readStationConfig();
  const key = new URLSearchParams({ appId, appKey }).toString();

  it('tells an HLS playlist from an endless MP3 stream by the type of the answer', async () => {
    expect(await isServedAsHls(`${station.url}/api/hls/107.m3u8?${key}`)).toBe(true);
    // This resolves although the stream is endless, because only the headers are awaited before
    // the request is aborted.
    expect(await isServedAsHls(`${station.url}/api/stream/101.mp3?${key}`)).toBe(false);
  });

  it('says no for an error answer and for no answer', async () => {
    expect(await isServedAsHls(`${station.url}/api/hls/107.m3u8`)).toBe(false);
    expect(await isServedAsHls('http://127.0.0.1:9/live')).toBe(false);
  });
});
