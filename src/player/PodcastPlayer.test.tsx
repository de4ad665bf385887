/*
 * Runs the podcast screen against a test rig that holds a store and a player output recording its
 * calls. Each test mounts the screen through `showEpisode`, presses controls or reports output
 * events, then checks the recorded calls, the store and what is drawn. Time is faked, so the seek
 * bar's progress comes from advancing the clock by hand. The rig and the ad spy are shared
 * variables, renewed for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PLAYER_SEEK, playerAction } from '../app/actions';
import * as ads from '../app/showAd';
import type { PodcastInfo } from '../app/state';
import { images } from '../assets';
import { strings } from '../i18n/localization';
import type { PodcastParams } from '../navigation/routes';
import { createPlayerTestRig, type PlayerTestRig } from '../test/createPlayerTestRig';
import { podcastId2Id } from './playerIds';
import { PLAYER_STATE_PAUSED, PLAYER_STATE_PLAYING } from './playerState';
import { PodcastPlayer } from './PodcastPlayer';
import * as quality from './quality';
import { SeekBar } from './SeekBar';

/**
 * Serves both as the start of the fake clock and as the time of the reported samples, so a sample
 * is zero milliseconds old when it arrives.
 */
const NOW = 1_700_000_000_000;
const LINK = 'https://example.test/podcasts/7/episode-3.mp3';
const EPISODE: PodcastParams = {
  id: 'ep-00000a3',
  title: 'Morning Talk',
  subtitle: 'Episode three, with a guest who talks for a long while about many things',
  link: LINK,
  podcastId: 7,
};
/**
 * Its id equals the episode's `podcastId`, which is how the cover is found; the cover test passes
 * an empty list to break that link.
 */
const PODCAST: PodcastInfo = {
  id: 7,
  title: 'Morning Talk',
  url: 'https://example.test/feed/7',
  img: 'https://example.test/cover/7.png',
};

let rig: PlayerTestRig;
let showAd: jest.SpyInstance;

async function showEpisode(params: PodcastParams = EPISODE, podcasts = [PODCAST]) {
  rig = await createPlayerTestRig({ podcasts });
  await rig.show(
    <PodcastPlayer
      route={{ key: 'Podcast-1', routeName: 'Podcast', params }}
      navigation={rig.navigation}
    />,
  );
}

/**
 * The slider and labels are looked up again on every call, so each check reads the props of the
 * latest drawing.
 */
const slider = () => screen.getByTestId('seek-slider');
const labels = () => [
  screen.getByTestId('seek-elapsed').props.children,
  screen.getByTestId('seek-duration').props.children,
];
const pressPlay = () => fireEvent.press(screen.getByLabelText(strings.playPause));
/**
 * Output events change the store outside React's own handlers; `act` lets the resulting redraws
 * finish before the next check.
 */
const report = (...events: Parameters<PlayerTestRig['output']['report']>) =>
  act(() => rig.output.report(...events));

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Replaced with an empty function so that a play press shows no ad, while its calls can still be
  // counted.
  showAd = jest.spyOn(ads, 'showAd').mockImplementation(() => undefined);
});

afterEach(() => {
  // The rig is disposed of while the fake clock is still installed, before real timers return.
  rig.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PodcastPlayer', () => {
  it('shows the seek bar from the start, disabled at 00:00 of 00:00', async () => {
    await showEpisode();
    expect(labels()).toEqual(['00:00', '00:00']);
    expect(slider().props.disabled).toBe(true);
  });

  it('stays at zero while another episode plays', async () => {
    await showEpisode();
    // The reported id belongs to a different episode, so this screen must ignore the state,
    // duration and position and keep its play picture.
    rig.reportState({
      id: podcastId2Id('other-1234567'),
      state: PLAYER_STATE_PLAYING,
      duration: 300_000,
      position: 60_000,
      time: String(NOW),
    });
    expect(labels()).toEqual(['00:00', '00:00']);
    expect(slider().props.disabled).toBe(true);
    expect(screen.getByTestId('player-play-image').props.source).toBe(images.b_play);
  });

  it('plays and pauses the episode, its bar enabled once it has a duration', async () => {
    await showEpisode();
    pressPlay();
    // `takeCalls` hands over the calls made since it was last used, which is why the later press
    // yields only 'pause'.
    expect(rig.output.takeCalls()).toEqual([`load ${LINK}`, 'play']);
    expect(showAd).toHaveBeenCalledTimes(1);
    expect(slider().props.disabled).toBe(true);

    report({ type: 'duration', duration: 600_000 });
    report({ type: 'playing' });
    expect(labels()).toEqual(['00:00', '10:00']);
    expect(slider().props.disabled).toBe(false);
    // Advancing the timers also moves `Date.now()`, so a position of 0 grows to 3 seconds; after
    // the pause the same advance must leave 00:03 unchanged.
    act(() => jest.advanceTimersByTime(3_000));
    expect(labels()[0]).toBe('00:03');

    pressPlay();
    expect(rig.output.takeCalls()).toEqual(['pause']);
    expect(rig.store.getState().player.state).toBe(PLAYER_STATE_PAUSED);
    expect(slider().props.disabled).toBe(false);
    act(() => jest.advanceTimersByTime(3_000));
    expect(labels()[0]).toBe('00:03');
    // Still one: the ad is requested only when the press finds the item not playing, so pausing
    // adds none.
    expect(showAd).toHaveBeenCalledTimes(1);
  });

  it('seeks the episode to where the slider is released', async () => {
    await showEpisode();
    pressPlay();
    report({ type: 'duration', duration: 600_000 });
    report({ type: 'playing' });
    // Discards the load and play calls, leaving the seek as the only one to compare.
    rig.output.takeCalls();
    fireEvent(slider(), 'slidingStart', 0);
    fireEvent(slider(), 'valueChange', 120_000);
    fireEvent(slider(), 'slidingComplete', 120_000);
    // One call is expected for the whole drag, although the slider also reported a value change
    // before its release.
    expect(rig.output.takeCalls()).toEqual(['seek 120000']);
    expect(rig.store.getState().player.seekInfo).toMatchObject({ position: 120_000 });
    expect(labels()[0]).toBe('02:00');
    // The player answered at once: the bar goes on from its new sample.
    act(() => jest.advanceTimersByTime(2_000));
    expect(labels()[0]).toBe('02:02');
  });

  it('redraws the seek bar alone for a position sample', async () => {
    await showEpisode();
    pressPlay();
    report({ type: 'duration', duration: 600_000 });
    report({ type: 'playing' });
    // The screen body picks the shown quality once a drawing; the bar is the one class here.
    const drawnScreens = jest.spyOn(quality, 'effectiveQuality');
    // Both spies are set after the screen is mounted and playing, so they count only drawings
    // caused by the sample below; they still run the real code.
    const drawnBars = jest.spyOn(SeekBar.prototype, 'render');
    act(() =>
      rig.store.dispatch(
        playerAction(PLAYER_SEEK, {
          id: rig.store.getState().player.id,
          state: PLAYER_STATE_PLAYING,
          time: String(NOW),
          position: 90_000,
          duration: 600_000,
        }),
      ),
    );
    // 90,000 ms is 01:30, with nothing added because the clock has not moved since the sample's
    // time.
    expect(labels()[0]).toBe('01:30');
    expect(drawnBars).toHaveBeenCalled();
    expect(drawnScreens).not.toHaveBeenCalled();
  });

  it('shows the episode title in three lines, and neither quality nor playlist', async () => {
    await showEpisode();
    const title = screen.getByText(EPISODE.subtitle ?? '');
    expect(title.props.numberOfLines).toBe(3);
    const { height, lineHeight } = StyleSheet.flatten(title.props.style);
    // The title box has the height of three full lines whatever the text's length.
    expect(height).toBe(3 * lineHeight);
    expect(screen.queryByTestId('player-quality')).toBeNull();
    expect(screen.queryByTestId('player-playlist')).toBeNull();
  });

  it.each([
    ['the podcast cover', [PODCAST], 'player-cover-image'],
    ['the placeholder without the podcast', [], 'player-cover-placeholder'],
  ])('shows %s', async (_, podcasts, picture) => {
    await showEpisode(EPISODE, podcasts);
    expect(screen.getByTestId(picture)).toBeTruthy();
  });

  it('plays an episode opened without a podcast record or link', async () => {
    // With no subtitle there is no title to draw, yet the episode id alone is enough to give the
    // player its item id.
    await showEpisode({ id: 'abc' }, []);
    expect(screen.queryByTestId('player-title')).toBeNull();
    pressPlay();
    expect(rig.store.getState().player.id).toBe(podcastId2Id('abc'));
  });
});
