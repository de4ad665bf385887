/*
 * Both tab icons are drawn over one store, and player events are dispatched to see which picture
 * each shows. The id in the event decides which icon it concerns, and the state decides between
 * the plain and the playing picture, so each case checks both icons at once.
 */
import { act, screen } from '@testing-library/react-native';

import { playerAction, PLAYER_STATE } from '../../app/actions';
import { images } from '../../assets';
import { podcastId2Id } from '../../player/playerIds';
import {
  PLAYER_STATE_ERROR,
  PLAYER_STATE_LOADING,
  PLAYER_STATE_PAUSED,
  PLAYER_STATE_PLAYING,
  PLAYER_STATE_STOPPED,
} from '../../player/playerState';
import { renderWithStore } from '../../test/renderWithStore';
import { PodcastTabIcon } from './PodcastTabIcon';
import { StationTabIcon } from './StationTabIcon';

const STATION_ID = 3;
/**
 * An episode reaches the player under an id converted from its podcast id; the events here carry
 * no other sign of which kind is playing.
 */
const EPISODE_ID = podcastId2Id('00ab12c');

async function showIcons() {
  const { store } = await renderWithStore(
    <>
      <StationTabIcon focused tintColor="#ffffff" />
      <PodcastTabIcon focused={false} tintColor="#ffffffb8" />
    </>,
  );
  return store;
}

/**
 * Reads the picture at the time of the call, so it has to be called again after each dispatch.
 */
const source = (testID: string) => screen.getByTestId(testID).props.source;

describe('tab icons', () => {
  // Loading already counts as playing, while paused, stopped and failed all go back to the plain
  // picture. The icon that the id does not concern stays plain throughout.
  it.each([
    [
      'a station loading',
      PLAYER_STATE_LOADING,
      STATION_ID,
      images.ic_radio_play,
      images.ic_podcast,
    ],
    [
      'a station playing',
      PLAYER_STATE_PLAYING,
      STATION_ID,
      images.ic_radio_play,
      images.ic_podcast,
    ],
    ['a station paused', PLAYER_STATE_PAUSED, STATION_ID, images.ic_radio, images.ic_podcast],
    ['a station stopped', PLAYER_STATE_STOPPED, STATION_ID, images.ic_radio, images.ic_podcast],
    ['a station failed', PLAYER_STATE_ERROR, STATION_ID, images.ic_radio, images.ic_podcast],
    [
      'an episode loading',
      PLAYER_STATE_LOADING,
      EPISODE_ID,
      images.ic_radio,
      images.ic_podcast_play,
    ],
    [
      'an episode playing',
      PLAYER_STATE_PLAYING,
      EPISODE_ID,
      images.ic_radio,
      images.ic_podcast_play,
    ],
    ['an episode paused', PLAYER_STATE_PAUSED, EPISODE_ID, images.ic_radio, images.ic_podcast],
  ])(
    'with %s the station and podcast tabs show their pictures',
    async (_case, state, id, station, podcast) => {
      const store = await showIcons();
      // Wrapped in `act` so that both icons have redrawn before their pictures are read.
      act(() => {
        store.dispatch(playerAction(PLAYER_STATE, { id, state }));
      });
      expect(source('station-tab-icon')).toEqual(station);
      expect(source('podcast-tab-icon')).toEqual(podcast);
    },
  );

  it('draws each icon in the tint the tab bar gives it', async () => {
    await showIcons();
    expect(screen.getByTestId('station-tab-icon')).toHaveStyle({ tintColor: '#ffffff' });
    expect(screen.getByTestId('podcast-tab-icon')).toHaveStyle({ tintColor: '#ffffffb8' });
  });

  it('shows the plain pictures before the player has reported anything', async () => {
    await showIcons();
    expect(source('station-tab-icon')).toEqual(images.ic_radio);
    expect(source('podcast-tab-icon')).toEqual(images.ic_podcast);
    // If the plain and playing pictures were equal under test, the cases above would pass
    // whichever one was drawn.
    expect(images.ic_radio).not.toEqual(images.ic_radio_play);
    expect(images.ic_podcast).not.toEqual(images.ic_podcast_play);
  });
});
