/*
 * Drives the message form against the demo station, from the stored name and address it opens with
 * to the alert that ends a send. Results are read in several places: the spied `Alert`, the
 * messages the station wrote to its file, the requests it received, and the store. Tests that
 * count messages or posts take the number beforehand and compare with it, so they do not depend on
 * what earlier tests sent. Failures are produced by faults set on the station, so the real request
 * code runs in them too.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Alert, TextInput } from 'react-native';

import { demoStationFixture } from '../../test/demoStationFixture';
import type { PendingRequest } from '../../api/PendingRequest';
import * as stationService from '../../api/stationService';
import type { AppStore } from '../../app/configureStore';
import type { AppPreferences } from '../../app/state';
import { setRequestTimeLimit } from '../../api/requests';
import { appName, strings } from '../../i18n/localization';
import { navigateAction } from '../../navigation/actions';
import { childNames, routeOf } from '../../navigation/navTestHelpers';
import type { AlertButton, AlertOptions } from '../../platform/alerts';
import { memoryStorage } from '../../test/memoryStorage';
import { MessageScreen } from './MessageScreen';
import { createTestStore } from '../../test/renderWithStore';
import { renderScreen } from './testing/renderScreen';

const demo = demoStationFixture();

let alert: jest.SpyInstance;
beforeEach(() => {
  // The alert does nothing by itself: its buttons and its dismissal take effect only when a test
  // calls their handlers.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  // Alert is a mock of the test platform already: its calls must not carry over.
  jest.clearAllMocks();
  // Also gives `sendMessage` back its real implementation after `watchSends`.
  jest.restoreAllMocks();
});

/**
 * Title, text, buttons and options as the platform receives them. A plain report has `undefined`
 * for its buttons and `{}` for its options; the confirmation fills both.
 */
type AlertCall = [string, string, AlertButton[] | undefined, AlertOptions];
const alerts = () => alert.mock.calls as AlertCall[];

/** What the demo station kept of the messages posted to it. */
function storedMessages(): Record<string, unknown>[] {
  let text = '';
  try {
    text = readFileSync(join(demo.dataDir, 'messages.jsonl'), 'utf8');
  } catch {
    // A file that cannot be read counts as no messages, which covers a station that has not stored
    // one yet.
    return [];
  }
  // The file holds one JSON object per line. A closing line break leaves an empty last piece,
  // which has to be dropped because `JSON.parse('')` throws.
  return text
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as Record<string, unknown>);
}

/**
 * Counts what reached the station, including posts it refused or answered badly, unlike
 * `storedMessages`, which shows only what it kept.
 */
const messagePosts = () =>
  demo.requests().filter((request) => request.path === '/api/message/station');

/** A store whose discovery record names the demo station's message address. */
function messageStore(app: AppPreferences = {}, storage = memoryStorage().storage) {
  // The form looks at this address as well: with it set, a failure other than an error status is
  // reported as a message that may have arrived.
  const discovery = { stationMessageUrl: `${demo.url}/api/message/station` };
  return createTestStore({ app, discovery }, storage);
}

/** The form as the navigator opens it: a `Message` record pushed over the tabs. */
async function openForm(store: AppStore) {
  // The record is pushed before the render and the screen gets its key, so the form and the
  // navigation state speak of the same route and going back has a record to remove.
  store.dispatch(navigateAction('Message'));
  const { key } = routeOf(store.getState().navigation, 'Message');
  return renderScreen(store, MessageScreen, 'Message', { key, routeName: 'Message' });
}

const field = (name: 'name' | 'email' | 'body') => screen.getByTestId(`message-${name}`);
/**
 * Looks the field up anew at each call, so it gives the value after the latest redraw.
 */
const valueOf = (name: 'name' | 'email' | 'body') => field(name).props.value as string;

function fill(name: string, email: string, body: string) {
  fireEvent.changeText(field('name'), name);
  fireEvent.changeText(field('email'), email);
  fireEvent.changeText(field('body'), body);
}

/** Taps send and waits until the send has ended and the button is back. */
async function send() {
  // The form must be valid here: a rejected one never shows the spinner, and the next check would
  // fail. The spinner is there right after the press because the state is set before the request
  // is awaited. The screen brings the button back and shows its alert in the same step, so the
  // alert can be checked as soon as this returns.
  fireEvent.press(screen.getByTestId('message-send'));
  expect(screen.getByTestId('message-sending')).toBeTruthy();
  expect(screen.queryByTestId('message-send')).toBeNull();
  await screen.findByTestId('message-send');
}

/** Wraps the real `sendMessage` so that a test sees which of its requests were cancelled. */
function watchSends() {
  const sends: { cancel: jest.Mock }[] = [];
  // Taken before the spy is installed; looked up inside the mock, the name would lead back to the
  // mock itself.
  const sendMessage = stationService.sendMessage;
  jest.spyOn(stationService, 'sendMessage').mockImplementation((...args) => {
    const request: PendingRequest<unknown> = sendMessage(...args);
    // Records the call and passes it on, so the request is really cancelled.
    const cancel = jest.fn(() => request.cancel());
    sends.push({ cancel });
    return { ...request, cancel };
  });
  return sends;
}

describe('MessageScreen', () => {
  // Each case gives the stored preferences, the expected name and address, and the field that
  // should have the focus. The body is not stored, so it opens empty and takes the focus once the
  // other two are filled.
  it.each<[string, AppPreferences, string, string, 'name' | 'email' | 'body']>([
    ['nothing stored', {}, '', '', 'name'],
    ['a stored name only', { userName: 'Ann' }, 'Ann', '', 'email'],
    ['a stored address only', { userEmail: 'ann@example.com' }, '', 'ann@example.com', 'name'],
    [
      'both stored',
      { userName: 'Ann', userEmail: 'ann@example.com' },
      'Ann',
      'ann@example.com',
      'body',
    ],
  ])(
    'opens with %s filled in and the focus in the first empty field',
    async (_case, app, name, email, focus) => {
      await openForm(await messageStore(app));
      expect([valueOf('name'), valueOf('email'), valueOf('body')]).toEqual([name, email, '']);
      // Collects every field with `autoFocus`, so two fields claiming the focus would fail as
      // well.
      const focused = (['name', 'email', 'body'] as const).filter((f) => field(f).props.autoFocus);
      expect(focused).toEqual([focus]);
      expect(screen.getByText('0 / 120')).toBeTruthy();
    },
  );

  it('lays out name, address, body, counter and send button in that order, each with its hint', async () => {
    await openForm(await messageStore());
    // Elements are found in the order of the tree, so comparing the list checks the layout order
    // and also that no other `message-` element is drawn.
    const drawn = screen
      .getAllByTestId(/^message-/)
      .map((element) => element.props.testID as string);
    expect(drawn).toEqual([
      'message-name',
      'message-email',
      'message-body',
      'message-counter',
      'message-send',
    ]);
    const hints = [field('name'), field('email'), field('body')].map((f) => f.props.placeholder);
    expect(hints).toEqual([strings.userNamePh, strings.userEmailPh, `Message to ${appName}`]);
    // An unset `multiline` is `undefined`; the double negation makes it comparable with `false`.
    expect([field('name'), field('email'), field('body')].map((f) => !!f.props.multiline)).toEqual([
      false,
      false,
      true,
    ]);
    expect(field('email').props.keyboardType).toBe('email-address');
    expect(within(screen.getByTestId('message-send')).getByText('SEND')).toBeTruthy();
  });

  it('holds stored texts longer than the fields take to their limits', async () => {
    // The address has 100 + 12 = 112 characters, so the cut to 60 falls before the `@`. It is cut
    // without being judged, and both fields count as filled, which puts the focus on the body.
    const app = { userName: 'N'.repeat(1_000_000), userEmail: `${'e'.repeat(100)}@example.com` };
    await openForm(await messageStore(app));
    expect([valueOf('name'), valueOf('email')]).toEqual(['N'.repeat(30), 'e'.repeat(60)]);
    expect(field('body').props.autoFocus).toBe(true);
  });

  it('moves the focus on with the return key of the name and the address', async () => {
    await openForm(await messageStore());
    expect([field('name'), field('email')].map((f) => f.props.returnKeyType)).toEqual([
      'next',
      'next',
    ]);
    const focus = jest.mocked(TextInput.prototype.focus);
    // Forgets calls made while the form opened, so that only the two return keys are counted.
    focus.mockClear();
    fireEvent(field('name'), 'submitEditing');
    fireEvent(field('email'), 'submitEditing');
    // `contexts` holds the `this` of each call, which is the input that was asked to take the
    // focus.
    const focused = focus.mock.contexts.map((input) => (input as TextInput).props.testID);
    expect(focused).toEqual(['message-email', 'message-body']);
  });

  it('takes a body of 120 characters and refuses the 121st', async () => {
    await openForm(await messageStore());
    const full = 'm'.repeat(120);
    fireEvent.changeText(field('body'), full);
    expect(screen.getByText('120 / 120')).toBeTruthy();
    // `fireEvent` hands the text straight to the handler without applying `maxLength`, so what is
    // tested here is the form's own limit.
    fireEvent.changeText(field('body'), `${full}!`);
    expect(valueOf('body')).toBe(full);
    expect(screen.getByText('120 / 120')).toBeTruthy();
    fireEvent.changeText(field('name'), 'n'.repeat(31));
    // 50 + 12 = 62 characters, of which 60 are kept; the name above loses its 31st.
    fireEvent.changeText(field('email'), `${'e'.repeat(50)}@example.com`);
    expect([valueOf('name').length, valueOf('email').length]).toEqual([30, 60]);
    expect([field('name'), field('email'), field('body')].map((f) => f.props.maxLength)).toEqual([
      30, 60, 120,
    ]);
  });

  // In the third case the body is empty and the address is invalid too: the missing field is
  // reported first. The last address has an `@` but no dot after it.
  it.each([
    ['an empty name', '', 'ann@example.com', 'Hello', strings.messageFill],
    ['an empty address', 'Ann', '', 'Hello', strings.messageFill],
    ['an empty body', 'Ann', 'not an address', '', strings.messageFill],
    ['an invalid address', 'Ann', 'ann@example', 'Hello', strings.messageInvalidEmail],
  ])('reports %s and sends nothing', async (_case, name, email, body, text) => {
    const store = await messageStore();
    const posts = messagePosts().length;
    await openForm(store);
    fill(name, email, body);
    fireEvent.press(screen.getByTestId('message-send'));
    expect(alerts()).toEqual([[strings.messageAlert, text, undefined, {}]]);
    expect(screen.getByTestId('message-send')).toBeTruthy();
    // A form that is turned down does not store the name and address, whereas a send that fails
    // later does.
    expect(store.getState().app).toEqual({});
    expect(messagePosts()).toHaveLength(posts);
  });

  // Both ways out of the confirmation have to lead back; the handlers are taken from the recorded
  // alert and called as the platform would.
  it.each<[string, (call: AlertCall) => void]>([
    ['its button', ([, , buttons]) => buttons?.[0]?.onPress?.()],
    ['dismissing it', ([, , , options]) => options.onDismiss?.()],
  ])('sends the message, confirms it, and goes back by %s', async (_case, leave) => {
    const store = await messageStore();
    await openForm(store);
    // Three spaces count as a filled body and are sent as typed, not trimmed.
    fill('Ann Lee', 'ann@example.com', '   ');
    await send();
    expect(storedMessages().at(-1)).toMatchObject({
      to: 'station',
      name: 'Ann Lee',
      email: 'ann@example.com',
      body: '   ',
    });
    expect(alerts()).toEqual([
      [
        strings.messageAlert,
        strings.messageSent,
        [{ text: 'OK', onPress: expect.any(Function) }],
        { cancelable: true, onDismiss: expect.any(Function) },
      ],
    ]);
    // Behind the alert the body is emptied at once; name and address stay.
    expect([valueOf('name'), valueOf('email'), valueOf('body')]).toEqual([
      'Ann Lee',
      'ann@example.com',
      '',
    ]);
    expect(screen.getByText('0 / 120')).toBeTruthy();
    // The form stays open behind the confirmation; going back waits until the alert is answered.
    expect(childNames(store.getState().navigation)).toEqual(['Tabs', 'Message']);
    act(() => leave(alerts()[0]!));
    expect(childNames(store.getState().navigation)).toEqual(['Tabs']);
  });

  // An answer that is not JSON fails the send even when the service kept the message: the alert
  // says so, as only a refusal tells that it did not arrive.
  it.each([
    ['an error status', { status: 503 }, 0, strings.messageError],
    [
      'an answer that is not JSON',
      { notJson: true },
      1,
      `${strings.messageError}\n${strings.messageMaybeSent}`,
    ],
  ])(
    'reports a send that fails with %s, keeps the form, and sends again',
    async (_case, fault, keptByService, alertText) => {
      const store = await messageStore();
      await openForm(store);
      fill('Ann', 'ann@example.com', 'Hello');
      // Counted before the fault is set, since the two cases differ in what the station keeps:
      // nothing with the error status, one message with the broken answer.
      const kept = storedMessages().length;
      demo.faults.set({ ...fault, path: '/api/message' });
      await send();
      expect(alerts()).toEqual([[strings.messageAlert, alertText, undefined, {}]]);
      expect([valueOf('name'), valueOf('email'), valueOf('body')]).toEqual([
        'Ann',
        'ann@example.com',
        'Hello',
      ]);
      // The sender is remembered even though the message did not go through.
      expect(store.getState().app).toEqual({ userName: 'Ann', userEmail: 'ann@example.com' });
      expect(storedMessages()).toHaveLength(kept + keptByService);
      expect(childNames(store.getState().navigation)).toEqual(['Tabs', 'Message']);

      // The second send uses the form as it was left, without filling it again, which shows that
      // the kept values can still be sent.
      demo.faults.reset();
      await send();
      expect(alerts()[1]?.[1]).toBe(strings.messageSent);
      // With the broken answer this makes kept + 2, the same message stored twice, which is why
      // the alert warned before a second try.
      expect(storedMessages()).toHaveLength(kept + keptByService + 1);
    },
  );

  it('opens next time with the remembered name and address, the focus on the body', async () => {
    const memory = memoryStorage();
    const first = await messageStore({}, memory.storage);
    const view = await openForm(first);
    fill('Ann', 'ann@example.com', 'Hello');
    await send();
    // The write to storage may come later than the end of the send, so it is waited for; opening
    // the second store too early could find nothing.
    await waitFor(() =>
      expect(memory.stored()?.app).toEqual({ userName: 'Ann', userEmail: 'ann@example.com' }),
    );
    view.unmount();

    // A new store on the same storage, given no preferences, so the name and address found can
    // come only from what the first one wrote.
    await openForm(await messageStore(undefined, memory.storage));
    expect([valueOf('name'), valueOf('email'), valueOf('body')]).toEqual([
      'Ann',
      'ann@example.com',
      '',
    ]);
    expect(field('body').props.autoFocus).toBe(true);
  });

  it('posts once for two quick taps: the station stores the message once', async () => {
    // The answer takes a while, so that the second tap lands while the first post is under way.
    demo.faults.set({ delayMs: 150, path: '/api/message' });
    // Both numbers are taken before the form opens: one shows how often the phone posted, the
    // other what the station kept.
    const [posts, kept] = [messagePosts().length, storedMessages().length];
    await openForm(await messageStore());
    fill('Ann', 'ann@example.com', 'Only once');
    // Held in a variable because both taps must go to the same element, without a new lookup
    // between them.
    const button = screen.getByTestId('message-send');
    act(() => {
      // Both taps land before the spinner replaces the button.
      fireEvent.press(button);
      // The redraw waits for the end of `act`, so this tap runs the same handler as the first,
      // with `sending` still false in it. What stops a second post is the pending request held in
      // the ref.
      fireEvent.press(button);
    });
    await screen.findByTestId('message-send');
    expect(alerts().map(([, text]) => text)).toEqual([strings.messageSent]);
    expect(messagePosts()).toHaveLength(posts + 1);
    expect(
      storedMessages()
        .slice(kept)
        .map((message) => message.body),
    ).toEqual(['Only once']);
  });

  it('after a stalled answer keeps the form and says the message may have arrived', async () => {
    // A short limit makes the stalled request fail while `send` is still waiting for the button to
    // return.
    const restoreLimit = setRequestTimeLimit(200);
    try {
      demo.faults.set({ stallBody: true, path: '/api/message' });
      const kept = storedMessages().length;
      await openForm(await messageStore());
      fill('Ann', 'ann@example.com', 'Did it arrive?');
      await send();
      // The time limit is no error status from the station, so the longer text is shown.
      expect(alerts()).toEqual([
        [
          strings.messageAlert,
          `${strings.messageError}\n${strings.messageMaybeSent}`,
          undefined,
          {},
        ],
      ]);
      // It did: the station stored it before its answer stalled.
      expect(storedMessages()).toHaveLength(kept + 1);
      expect([valueOf('name'), valueOf('email'), valueOf('body')]).toEqual([
        'Ann',
        'ann@example.com',
        'Did it arrive?',
      ]);
    } finally {
      // Runs also when a check fails; otherwise later tests would keep the short limit.
      restoreLimit();
    }
  });

  it('cancels a send under way when the form closes, and shows nothing of it', async () => {
    // Has to be in place before the send, since it sees only requests made after it.
    const sends = watchSends();
    demo.faults.set({ delayMs: 200, path: '/api/message' });
    const posts = messagePosts().length;
    const view = await openForm(await messageStore());
    fill('Ann', 'ann@example.com', 'Hello');
    fireEvent.press(screen.getByTestId('message-send'));
    // Waits until the post has reached the station, whose delayed answer keeps the send under way
    // when the form closes.
    await waitFor(() => expect(messagePosts()).toHaveLength(posts + 1));
    view.unmount();
    // One entry means one send, and the 1 in it means that closing the form cancelled it exactly
    // once.
    expect(sends.map(({ cancel }) => cancel.mock.calls.length)).toEqual([1]);
    expect(alerts()).toEqual([]);
  });
});
