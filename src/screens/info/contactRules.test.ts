/*
 * Hands single contacts and a platform name to the contact rules and compares the plain values
 * that come back, without drawing anything. A contact's kind, text and link decide together
 * whether it becomes a text row, a social icon or neither. The platform matters for map addresses
 * and for custom icons meant for one system. The last group checks how a list of icons is cut into
 * rows.
 */
import type { PlatformOSType } from 'react-native';

import type { ContactInfo } from '../../app/state';
import { isOpenableAddress } from '../../platform/openAddress';
import { contactTextRow, iconRows, socialIcon } from './contactRules';

const contact = (type: string, text: string, link: string): ContactInfo => ({ type, text, link });

describe('contact text rows', () => {
  // Each case gives the contact, the platform, the expected icon and the expected target. A row
  // without a target is still shown: a missing link removes the target but not the row, and
  // feedback and message rows have none even when a link is given. The browser gets the same map
  // address as iOS.
  it.each<[string, ContactInfo, PlatformOSType, string, string | undefined]>([
    [
      'an address on Android',
      contact('address', 'Quay 12', '-12.47,-140.62'),
      'android',
      'ic_location',
      'geo:-12.47,-140.62?z=18',
    ],
    [
      'an address on iOS',
      contact('address', 'Quay 12', '-12.47,-140.62'),
      'ios',
      'ic_location',
      'http://maps.apple.com/?ll=-12.47,-140.62&z=18',
    ],
    [
      'an address in the browser',
      contact('address', 'Quay 12', '1,2'),
      'web',
      'ic_location',
      'http://maps.apple.com/?ll=1,2&z=18',
    ],
    ['a telephone', contact('tel', '+1 555 0142', '+15550142'), 'ios', 'ic_call', 'tel:+15550142'],
    [
      'an e-mail address',
      contact('mailto', 'Studio', 'studio@tessarine.example'),
      'android',
      'ic_email',
      'mailto:studio@tessarine.example',
    ],
    [
      'a web site',
      contact('web', 'On the web', 'https://tessarine.example/a?b=c#d'),
      'ios',
      'ic_link',
      'https://tessarine.example/a?b=c#d',
    ],
    [
      'a Facebook page with a text',
      contact('fb', 'Community', 'https://fb.example/t'),
      'ios',
      'b_fb_24',
      'https://fb.example/t',
    ],
    ['a telephone without a link', contact('tel', '+1 555 0142', ''), 'ios', 'ic_call', undefined],
    [
      'an address without a link',
      contact('address', 'Quay 12', ''),
      'android',
      'ic_location',
      undefined,
    ],
    [
      'an e-mail address without a link',
      contact('mailto', 'Studio', ''),
      'ios',
      'ic_email',
      undefined,
    ],
    ['a web site without a link', contact('web', 'On the web', ''), 'ios', 'ic_link', undefined],
    [
      'feedback with a link',
      contact('feedback', 'Tell us', 'https://tessarine.example/f'),
      'ios',
      'ic_error',
      undefined,
    ],
    [
      'a message with a link',
      contact('message', 'On air on Fridays', 'https://x.example'),
      'android',
      'ic_message',
      undefined,
    ],
  ])('%s: icon and target', (_case, entry, os, icon, target) => {
    // toEqual treats an undefined member like an absent one, so a row without a target may leave
    // the member out.
    expect(contactTextRow(entry, os)).toEqual({ icon, text: entry.text, target });
  });

  // The kind "toString" guards the table lookup: on an ordinary object that name finds an
  // inherited function, and the contact would then pass for a known kind.
  it.each([
    ['a kind in neither table', contact('fax', '+1 555 0199', '+15550199')],
    ['a kind that names an inherited property', contact('toString', 'Text', 'https://x.example')],
    ['a social network with a text and a link', contact('yt', 'Our channel', 'https://yt.example')],
    ['a custom icon', contact('customSocial', 'https://x.example/i.png', 'https://x.example')],
    ['a telephone without a text', contact('tel', '', '+15550142')],
  ])('%s gives no text row', (_case, entry) => {
    expect(contactTextRow(entry, 'ios')).toBeUndefined();
  });

  // A link goes into its address as it is; only what no address may hold is encoded.
  it.each<[string, ContactInfo, PlatformOSType, string]>([
    [
      'an e-mail address with a subject',
      contact('mailto', 'Mail', 'studio@x.example?subject=Hello'),
      'ios',
      'mailto:studio@x.example?subject=Hello',
    ],
    [
      'two recipients and a body with spaces',
      contact('mailto', 'Mail', 'a@b.example,c@d.example?body=Good morning'),
      'android',
      'mailto:a@b.example,c@d.example?body=Good%20morning',
    ],
    [
      'escapes already made, and a stray percent sign',
      contact('mailto', 'Mail', 'a@b.example?subject=50%25 off, 100% sure'),
      'ios',
      'mailto:a@b.example?subject=50%25%20off,%20100%25%20sure',
    ],
    [
      'a telephone with spaces',
      contact('tel', 'Call', '+1 555 0142'),
      'ios',
      'tel:+1%20555%200142',
    ],
    [
      'letters beyond ASCII',
      contact('mailto', 'Mail', 'jörg@x.example?subject=Grüße'),
      'ios',
      'mailto:j%C3%B6rg@x.example?subject=Gr%C3%BC%C3%9Fe',
    ],
    [
      'a place with a query on Android',
      contact('address', 'Here', '1,2?q=Quay'),
      'android',
      'geo:1,2?q=Quay?z=18',
    ],
    [
      'a place on iOS',
      contact('address', 'Here', '1, 2'),
      'ios',
      'http://maps.apple.com/?ll=1,%202&z=18',
    ],
  ])('passes the link of %s through', (_case, entry, os, target) => {
    // In "50%25 off, 100% sure" the finished escape %25 stays as it is, the stray percent sign
    // becomes %25 and each space %20. Encoding everything again would turn the first into %2525.
    expect(contactTextRow(entry, os)?.target).toBe(target);
    // The rules build the address and the opener judges it separately, so each target must also
    // pass the opener's own check.
    expect(isOpenableAddress(target)).toBe(true);
  });
});

describe('social icons', () => {
  // A social network becomes an icon only with an empty text; the same "fb" with a text is a text
  // row in the table further up.
  it.each<[string, string, string]>([
    ['fb', 'b_fb', 'Facebook'],
    ['tw', 'b_tw', 'X'],
    ['instagram', 'b_instagram', 'Instagram'],
    ['yt', 'b_yt', 'YouTube'],
    ['viber', 'b_viber', 'Viber'],
    ['telegram', 'b_telegram', 'Telegram'],
    ['gp', 'b_gp', 'Google+'],
    ['whatsapp', 'b_whatsapp', 'WhatsApp'],
    ['linkedin', 'b_linkedin', 'LinkedIn'],
    ['vk', 'b_vk', 'VKontakte'],
    ['ok', 'b_ok', 'Odnoklassniki'],
    ['tiktok', 'b_tiktok', 'TikTok'],
    ['patreon', 'b_patreon', 'Patreon'],
    ['mixcloud', 'b_mixcloud', 'Mixcloud'],
  ])('%s with a link and no text is the built-in %s labelled %s', (type, image, label) => {
    const link = `https://social.example/${type}`;
    expect(socialIcon(contact(type, '', link), 'android')).toEqual({
      kind: 'builtin',
      image,
      label,
      link,
    });
  });

  // Each entry breaks one condition for a built-in icon: the text must be empty, the link must be
  // there, and the kind must be a known network.
  it.each<[string, ContactInfo]>([
    ['a network with a text', contact('fb', 'Community', 'https://fb.example')],
    ['a network without a link', contact('vk', '', '')],
    ['a text-row kind', contact('web', '', 'https://x.example')],
    ['an unknown kind', contact('myspace', '', 'https://x.example')],
  ])('%s gives no icon', (_case, entry) => {
    expect(socialIcon(entry, 'ios')).toBeUndefined();
  });

  // The suffix limits an icon to its one system, so the browser shows only the kind without a
  // suffix.
  it.each<[string, PlatformOSType, boolean]>([
    ['customSocial', 'android', true],
    ['customSocial', 'ios', true],
    ['customSocial', 'web', true],
    ['customSocialAndroid', 'android', true],
    ['customSocialAndroid', 'ios', false],
    ['customSocialAndroid', 'web', false],
    ['customSocialIos', 'ios', true],
    ['customSocialIos', 'android', false],
    ['customSocialIos', 'web', false],
  ])('%s on %s gives its picture: %s', (type, os, shown) => {
    // A custom icon uses the text member for the address of its picture, not for words to show.
    const entry = contact(type, 'https://x.example/icon.png', 'https://x.example/page');
    expect(socialIcon(entry, os)).toEqual(
      shown ? { kind: 'custom', uri: entry.text, link: entry.link } : undefined,
    );
  });

  // Built-in networks need a link and an empty text; a custom icon has neither condition, and
  // empty strings come through unchanged.
  it('shows a custom icon whatever its text and link hold', () => {
    expect(socialIcon(contact('customSocial', '', ''), 'ios')).toEqual({
      kind: 'custom',
      uri: '',
      link: '',
    });
  });
});

describe('iconRows', () => {
  // Rows are usually filled with four and the last takes the rest, as 10 gives 4, 4, 2. The cases
  // 5, 6 and 9 use threes instead: 5 gives 3 and 2 where filling up would leave 4 and 1, and 9
  // gives three even rows instead of 4, 4, 1. Yet 13 does end in a single icon.
  it.each([
    [0, []],
    [1, [1]],
    [4, [4]],
    [5, [3, 2]],
    [6, [3, 3]],
    [7, [4, 3]],
    [8, [4, 4]],
    [9, [3, 3, 3]],
    [10, [4, 4, 2]],
    [13, [4, 4, 4, 1]],
    [16, [4, 4, 4, 4]],
  ])('cuts %d icons into rows of %j, in order', (count, sizes) => {
    // Plain numbers do as icons, since only their count and order matter here.
    const icons = Array.from({ length: count }, (_, n) => n);
    const rows = iconRows(icons);
    expect(rows.map((row) => row.length)).toEqual(sizes);
    // Joining the rows again must give the input, so no icon is lost, doubled or moved.
    expect(rows.flat()).toEqual(icons);
  });
});
