/*
 * Renders the contacts screen over a store filled from the demo station's discovery and checks the
 * rows, the social icons and the addresses that taps open. The discovery is fetched once and
 * shared by the tests; a test that needs other contacts passes its own list to `showContacts`,
 * which replaces that slice alone. `Linking.openURL` is a fresh spy for each test, so targets are
 * read from its calls and no application starts. The opener works through a promise, so a tap has
 * to be awaited before its calls are checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, Linking, Platform } from 'react-native';

import { demoStationFixture } from '../../test/demoStationFixture';
import type { DiscoveryResult } from '../../api/documents/discovery';
import { pendingRequest } from '../../api/PendingRequest';
import { updateDiscoveryAction } from '../../app/actions';
import type { ContactInfo } from '../../app/state';
import { appName, fillPlaceholder, strings } from '../../i18n/localization';
import { childNames } from '../../navigation/navTestHelpers';
import { setLogSink } from '../../platform/log';
import { collectLog } from '../../test/factories';
import { ContactsScreen } from './ContactsScreen';
import { demoDiscovery, discoverySlices } from './testing/demoDiscovery';
import { createTestStore } from '../../test/renderWithStore';
import { renderScreen } from './testing/renderScreen';

const demo = demoStationFixture();
let discovery: DiscoveryResult;

beforeAll(async () => {
  discovery = await demoDiscovery(demo.url);
});

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  // Linking and Alert are mocks of the test platform already: their calls must not carry over.
  jest.clearAllMocks();
  // This also puts back `Platform.OS` where a test replaced it, so the platform of one test does
  // not reach the next.
  jest.restoreAllMocks();
});

/**
 * The default is evaluated at the call, after `beforeAll` has filled `discovery`; for that reason
 * this must not be called while the tests are still being declared.
 */
async function showContacts(contacts: readonly ContactInfo[] = discovery.contacts) {
  // `contacts` comes after the spread, so a list passed in wins over the one in the discovery
  // slices.
  const store = await createTestStore({ ...discoverySlices(discovery), contacts });
  await renderScreen(store, ContactsScreen, 'Contacts');
  return store;
}

/**
 * Relies on a row holding exactly one non-empty text: `getByText` throws on none or on several.
 */
const rowText = (index: number) =>
  within(screen.getByTestId(`contact-row-${index}`)).getByText(/.+/).props.children as string;

/** Taps the element and lets the opener's promise settle. */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => undefined);
}

/**
 * The number of icons in each drawn row, top to bottom; an empty array means that no social row is
 * drawn.
 */
const socialRowSizes = () =>
  screen
    .queryAllByTestId(/^social-row-/)
    .map((row) => within(row).queryAllByTestId(/^social-icon-/).length);

describe('ContactsScreen', () => {
  it("lists the demo station's text contacts, the message row and its social icons", async () => {
    await showContacts();
    // The texts are looked up by position, not through the matched element, so this also fails if
    // the row numbers do not run from 0 without a gap. The pattern leaves out `contact-message`,
    // which is checked separately below.
    expect(screen.getAllByTestId(/^contact-row-\d+$/).map((_row, n) => rowText(n))).toEqual([
      '12 Lantern Quay, Port Calloway',
      '+1 555 0142 (studio)',
      'studio@tessarine.example',
      'Tessarine Radio on the web',
      'Tessarine Radio community page',
      'Tell us how we can improve the app',
      'Messages are read on air every Friday',
    ]);
    expect(
      within(screen.getByTestId('contact-message')).getByText(
        fillPlaceholder(strings.messageStation, '[name]', appName),
      ),
    ).toBeTruthy();
    // Fourteen networks, the custom icon for every platform and the one for iOS.
    expect(socialRowSizes()).toEqual([4, 4, 4, 4]);
    expect(screen.getByLabelText('VKontakte')).toBeTruthy();
  });

  // Both platforms get the same coordinates and zoom, under a different scheme; the other four
  // addresses do not depend on the platform.
  it.each([
    ['ios', 'http://maps.apple.com/?ll=-12.4700,-140.6200&z=18'],
    ['android', 'geo:-12.4700,-140.6200?z=18'],
  ] as const)('on %s opens the place, the dialler, the mail and the web', async (os, place) => {
    // Has to come before the render: the screen reads `Platform.OS` while it builds its rows and
    // builds them again only when the contacts change.
    jest.replaceProperty(Platform, 'OS', os);
    await showContacts();
    // The taps are awaited one after another, so the recorded calls stand in the order of the
    // rows.
    for (const index of [0, 1, 2, 3, 4]) await tap(`contact-row-${index}`);
    expect(openURL.mock.calls.map(([address]) => address)).toEqual([
      place,
      'tel:+15550142',
      'mailto:studio@tessarine.example',
      `${demo.url}/pages/about`,
      `${demo.url}/pages/social/fb`,
    ]);
  });

  it('opens the network page of a social icon', async () => {
    await showContacts();
    fireEvent.press(screen.getByLabelText('Telegram'));
    await act(async () => undefined);
    expect(openURL).toHaveBeenCalledWith(`${demo.url}/pages/social/telegram`);
  });

  it.each(['ios', 'android'] as const)(
    'shows on %s the custom icons of every platform and its own',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      await showContacts();
      // Icons are numbered from 0 across the rows, so the fourteen networks take 0 to 13, the
      // custom icon for every platform is 14 and the platform's own is 15.
      await tap('social-icon-14');
      await tap('social-icon-15');
      expect(openURL.mock.calls.map(([address]) => address)).toEqual([
        `${demo.url}/pages/social/community`,
        `${demo.url}/pages/social/${os}`,
      ]);
    },
  );

  // Each entry yields a row without a target: the telephone because its link is empty, the other
  // two because of their kind, whatever their link says.
  it.each([
    ['a telephone without a link', { type: 'tel', text: '+1 555 0142', link: '' }],
    ['feedback with a link', { type: 'feedback', text: 'Tell us', link: 'https://x.example/f' }],
    ['a message with a link', { type: 'message', text: 'Fridays', link: 'https://x.example/m' }],
  ])('shows %s as a row that does nothing', async (_case, entry) => {
    const store = await showContacts([entry]);
    await tap('contact-row-0');
    expect(rowText(0)).toBe(entry.text);
    expect(openURL).not.toHaveBeenCalled();
    // The tap must not navigate either: a `message` contact is plain text, unlike the fixed
    // message row that opens the form.
    expect(childNames(store.getState().navigation)).toEqual(['Tabs']);
  });

  // The message row is drawn by the screen itself, not from the contacts, so an empty list leaves
  // it in place.
  it('shows only the message row without contacts, and it opens the message form', async () => {
    const store = await showContacts([]);
    expect(screen.queryAllByTestId(/^contact-row-\d+$/)).toEqual([]);
    expect(screen.queryAllByTestId(/^social-/)).toEqual([]);
    await tap('contact-message');
    expect(childNames(store.getState().navigation)).toEqual(['Tabs', 'Message']);
  });

  it('shows neither row nor icon for an unknown kind or a network with a text', async () => {
    await showContacts([
      { type: 'fax', text: '+1 555 0199', link: '+15550199' },
      { type: 'yt', text: 'Our channel', link: 'https://yt.example' },
      { type: 'vk', text: '', link: 'https://vk.example' },
    ]);
    expect(screen.queryAllByTestId(/^contact-row-\d+$/)).toEqual([]);
    // The one icon is that of `vk`, whose text is empty; `yt` has a text and gets neither icon nor
    // row.
    expect(socialRowSizes()).toEqual([1]);
  });

  it('only logs a target that cannot be opened', async () => {
    const log = collectLog();
    const restore = setLogSink(log.sink);
    const alert = jest.spyOn(Alert, 'alert');
    // Rejects the next call alone, which is the one made by the tap below.
    openURL.mockRejectedValueOnce(new Error('no application for tel:'));
    await showContacts([{ type: 'tel', text: 'Call us', link: '+15550142' }]);
    await tap('contact-row-0');
    // The sink is put back before the checks, so a failing check does not leave the collecting one
    // installed.
    restore();
    expect(log.lines.filter((line) => line.level === 'warn').map((line) => line.message)).toEqual([
      'openAddress: failed',
    ]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('follows the contacts when a newer discovery replaces them', async () => {
    const store = await showContacts([
      { type: 'web', text: 'Old site', link: 'https://a.example' },
    ]);
    const contacts = [{ type: 'web', text: 'New site', link: 'https://b.example' }];
    // The request resolves at once, but its result reaches the store through a promise; the async
    // `act` waits for that and for the redraw.
    await act(async () => {
      store.dispatch(
        updateDiscoveryAction(pendingRequest((resolve) => resolve({ ...discovery, contacts }))),
      );
    });
    expect(rowText(0)).toBe('New site');
  });
});
