import type { PlatformOSType } from 'react-native';

import type { ContactInfo } from '../../app/state';
import type { ImageName } from '../../assets';

/** The maps service whose web address iOS opens in its Maps application. */
export const MAPS_ADDRESS = 'http://maps.apple.com/';

/** The zoom level the maps open at. */
const MAP_ZOOM = '18';

/** A contact's text row: its icon, its text, and the address a tap opens, if any. */
export interface ContactTextRow {
  icon: ImageName;
  text: string;
  target: string | undefined;
}

/** A social icon: one of the built-in pictures, or a remote one named by the contact. */
export type SocialIcon =
  | { kind: 'builtin'; image: ImageName; label: string; link: string }
  | { kind: 'custom'; uri: string; link: string };

const TEXT_ROW_ICONS: ReadonlyMap<string, ImageName> = new Map<string, ImageName>([
  ['address', 'ic_location'],
  ['tel', 'ic_call'],
  ['mailto', 'ic_email'],
  ['web', 'ic_link'],
  ['fb', 'b_fb_24'],
  ['feedback', 'ic_error'],
  ['message', 'ic_message'],
]);

const SOCIAL_ICONS: ReadonlyMap<string, { image: ImageName; label: string }> = new Map([
  ['fb', { image: 'b_fb', label: 'Facebook' }],
  ['tw', { image: 'b_tw', label: 'X' }],
  ['instagram', { image: 'b_instagram', label: 'Instagram' }],
  ['yt', { image: 'b_yt', label: 'YouTube' }],
  ['viber', { image: 'b_viber', label: 'Viber' }],
  ['telegram', { image: 'b_telegram', label: 'Telegram' }],
  ['gp', { image: 'b_gp', label: 'Google+' }],
  ['whatsapp', { image: 'b_whatsapp', label: 'WhatsApp' }],
  ['linkedin', { image: 'b_linkedin', label: 'LinkedIn' }],
  ['vk', { image: 'b_vk', label: 'VKontakte' }],
  ['ok', { image: 'b_ok', label: 'Odnoklassniki' }],
  ['tiktok', { image: 'b_tiktok', label: 'TikTok' }],
  ['patreon', { image: 'b_patreon', label: 'Patreon' }],
  ['mixcloud', { image: 'b_mixcloud', label: 'Mixcloud' }],
] as const);

// What may stand in an address as it is: the unreserved and reserved characters, and a percent
// sign that starts an escape. Anything else is percent-encoded as UTF-8.
const NOT_IN_ADDRESSES = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu;
const REPLACEMENT_CHARACTER = '%EF%BF%BD';

function encodeCharacter(char: string): string {
  try {
    return encodeURIComponent(char);
  } catch {
    // Half of a surrogate pair on its own has no UTF-8 form.
    return REPLACEMENT_CHARACTER;
  }
}

/**
 * A contact's link as the address it is meant to be: passed through, a query such as
 * "?subject=Hello" of an e-mail address included, with only the characters that no address may
 * hold (spaces, letters beyond ASCII, a stray percent sign) percent-encoded. What may be opened is
 * the opener's to decide.
 */
export function encodeAddressPart(text: string): string {
  return text.replace(NOT_IN_ADDRESSES, encodeCharacter);
}

/** Where the maps show a place: Android's geo address, elsewhere the maps service's web address. */
export function placeAddress(coordinates: string, os: PlatformOSType): string {
  const place = encodeAddressPart(coordinates);
  return os === 'android'
    ? `geo:${place}?z=${MAP_ZOOM}`
    : `${MAPS_ADDRESS}?ll=${place}&z=${MAP_ZOOM}`;
}

/** The address a tap on the contact's text row opens; undefined when the row does nothing. */
export function contactTarget(contact: ContactInfo, os: PlatformOSType): string | undefined {
  const { type, link } = contact;
  switch (type) {
    case 'address':
      return link ? placeAddress(link, os) : undefined;
    case 'tel':
      return link ? `tel:${encodeAddressPart(link)}` : undefined;
    case 'mailto':
      return link ? `mailto:${encodeAddressPart(link)}` : undefined;
    case 'web':
    case 'fb':
      return link || undefined;
    default:
      return undefined;
  }
}

/** The contact's text row, when its kind gives one and it has a text to show. */
export function contactTextRow(
  contact: ContactInfo,
  os: PlatformOSType,
): ContactTextRow | undefined {
  const icon = TEXT_ROW_ICONS.get(contact.type);
  if (!icon || contact.text === '') return undefined;
  return { icon, text: contact.text, target: contactTarget(contact, os) };
}

function isCustomSocialOn(type: string, os: PlatformOSType): boolean {
  return (
    type === 'customSocial' ||
    (type === 'customSocialAndroid' && os === 'android') ||
    (type === 'customSocialIos' && os === 'ios')
  );
}

/**
 * The contact's social icon: a custom one (a picture at the contact's `text`) on the platforms
 * its kind names, or a built-in one for a known network given by a `link` without a `text`.
 */
export function socialIcon(contact: ContactInfo, os: PlatformOSType): SocialIcon | undefined {
  const { type, text, link } = contact;
  if (isCustomSocialOn(type, os)) return { kind: 'custom', uri: text, link };
  const builtin = SOCIAL_ICONS.get(type);
  if (!builtin || link === '' || text !== '') return undefined;
  return { kind: 'builtin', image: builtin.image, label: builtin.label, link };
}

/** At most this many icons stand in a row. */
const ICONS_PER_ROW = 4;

/** Cuts the icons into as few rows of at most four as they need, as evenly filled as can be. */
export function iconRows<T>(icons: readonly T[]): T[][] {
  if (icons.length === 0) return [];
  const rowCount = Math.ceil(icons.length / ICONS_PER_ROW);
  const perRow = Math.ceil(icons.length / rowCount);
  const rows: T[][] = [];
  for (let start = 0; start < icons.length; start += perRow) {
    rows.push(icons.slice(start, start + perRow));
  }
  return rows;
}
