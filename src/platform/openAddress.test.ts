/*
 * Checks which schemes may be handed to other applications, and how opening reports its result:
 * true on success, false with one warning for a refusal or a failure. Linking is mocked, so
 * nothing is really opened.
 */
import { Linking } from 'react-native';

import { collectLog } from '../test/factories';
import { setLogSink } from './log';
import { isOpenableAddress, openAddress } from './openAddress';

describe('openAddress', () => {
  it.each([
    ['https://tessarine.example/about', true],
    ['http://tessarine.example', true],
    ['tel:+15550142', true],
    ['mailto:studio@tessarine.example', true],
    ['geo:-12.47,-140.62', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan', false],
    ['no scheme at all', false],
    ['', false],
  ])('%s is openable: %s', (address, expected) => {
    expect(isOpenableAddress(address)).toBe(expected);
  });

  it('opens what it may and logs a warning for the rest and for failures', async () => {
    const log = collectLog();
    const restore = setLogSink(log.sink);
    const open = jest.spyOn(Linking, 'openURL');
    // One outcome is queued per expected call: "tel:" succeeds and "mailto:" rejects. The
    // "javascript:" address is refused before it reaches Linking, hence two calls for three
    // addresses.
    open.mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no handler'));
    expect(await openAddress('tel:+15550142')).toBe(true);
    expect(await openAddress('mailto:x@example.test')).toBe(false);
    expect(await openAddress('javascript:alert(1)')).toBe(false);
    expect(open).toHaveBeenCalledTimes(2);
    // The successful open logs nothing, so the first warning belongs to "mailto:" and the second
    // to "javascript:".
    expect(log.lines.map((line) => [line.level, line.message])).toEqual([
      ['warn', 'openAddress: failed'],
      ['warn', 'openAddress: not opened'],
    ]);
    restore();
  });
});
