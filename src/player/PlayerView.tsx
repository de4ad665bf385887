import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { showAd } from '../app/showAd';
import { strings } from '../i18n/localization';
import { showToast } from '../platform/alerts';
import { BannerSlot } from '../ui/BannerSlot';
import { webViewStyle } from '../ui/webViewStyle';
import type { PlayerItem } from './PlayerItem';
import { isPlaying } from './playerState';
import { PlayButton } from './playerView/PlayButton';
import { PlayerCover } from './playerView/PlayerCover';
import { PlayerTitle } from './playerView/PlayerTitle';
import { PlaylistButton } from './playerView/PlaylistButton';
import { QualityButton } from './playerView/QualityButton';
import { useConnectionExpensive } from './playerView/useConnectionExpensive';
import { effectiveQuality, nextQuality, QUALITY_APPLY_DELAY_MS, qualityStringKey } from './quality';
import { PlayerSeekBar } from './SeekBar';

export interface PlayerViewProps {
  /** The screen's navigation handle, for the banner. */
  navigation: unknown;
  playerItem: PlayerItem;
  /** The item's player id while it is the player's current item, else 0. */
  playerId: number;
  /** The player's state while the item is current, else the stopped token. */
  playerState: string;
  /** Whether the screen has a seek bar; the bar reads the item's position samples itself. */
  seekBar: boolean;
  trackInfo?: string;
  logoUrl?: string;
  hasPlaylist: boolean;
  hasHq: boolean;
  hasLq: boolean;
  hasHf: boolean;
  isPodcast: boolean;
  /** The quality the player reports for the item. */
  playerQuality?: string;
  /** What the play button does, with the quality this screen shows. */
  playOrStop: (item: PlayerItem, quality: string | undefined) => void;
  /** Applies a quality to the playing item. */
  setQuality: (quality: string) => void;
  goPlaylist?: () => void;
  /** A line under the title, such as the programme on air. */
  belowTitle?: ReactNode;
}

/**
 * In the browser the play button comes first in the page, so that Tab reaches it before the
 * playlist; the row still draws playlist, play, quality from left to right.
 */
const PLAY_FOCUSED_FIRST = Platform.OS === 'web';

const STATION_TITLE_LINES = 2;
const PODCAST_TITLE_LINES = 3;

// A redraw of the screen's body leaves the banner as it is.
const Banner = memo(BannerSlot);

/**
 * The body of both player screens: banner, cover, seek bar, title and the playlist, play and
 * quality controls. Holds the quality picked here, which reaches the player a second after the
 * last press, or with the next play press.
 */
export function PlayerView(props: PlayerViewProps) {
  const {
    navigation,
    playerState,
    seekBar,
    trackInfo,
    logoUrl,
    hasPlaylist,
    hasHq,
    hasLq,
    hasHf,
    isPodcast,
    playerQuality,
    goPlaylist,
  } = props;
  const [quality, setChosenQuality] = useState<string | undefined>();
  // Only an item with HQ has a default that depends on the connection.
  const [watchNetwork] = useState(hasHq);
  const isConnectionExpensive = useConnectionExpensive(watchNetwork);

  const _getQuality = () =>
    effectiveQuality({
      chosen: quality,
      playerQuality,
      isConnectionExpensive,
      hasHq,
      hasLq,
      hasHf,
    });
  const shownQuality = _getQuality();

  // The handlers stay the same across redraws and read what was last drawn.
  const latest = useRef({ props, quality, shownQuality });
  useLayoutEffect(() => {
    latest.current = { props, quality, shownQuality };
  });

  const applyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancelApply = useCallback(() => {
    if (applyTimer.current !== undefined) clearTimeout(applyTimer.current);
    applyTimer.current = undefined;
  }, []);
  useEffect(() => cancelApply, [cancelApply]);

  const _changeQuality = useCallback(() => {
    const { props: current, shownQuality: shown } = latest.current;
    const next = nextQuality(shown, current);
    setChosenQuality(next);
    showToast(strings[qualityStringKey(next)]);
    cancelApply();
    if (current.playerId === 0) return;
    applyTimer.current = setTimeout(() => {
      applyTimer.current = undefined;
      const { props: atFire, quality: chosen } = latest.current;
      // By now another item may have become current: the pick belongs to this one only.
      if (atFire.playerId === 0 || chosen === undefined) return;
      atFire.setQuality(chosen);
    }, QUALITY_APPLY_DELAY_MS);
  }, [cancelApply]);

  const _playButtonClick = useCallback(() => {
    cancelApply();
    const { props: current, shownQuality: shown } = latest.current;
    const wasPlaying = isPlaying(current.playerState);
    // The quality on the button is the one requested: the player has no default of its own.
    current.playOrStop(current.playerItem, shown);
    if (!wasPlaying) showAd();
  }, [cancelApply]);

  const playlistSlot = (
    <View style={[styles.slot, PLAY_FOCUSED_FIRST && webOrder.left]}>
      {goPlaylist && hasPlaylist ? <PlaylistButton onPress={goPlaylist} /> : null}
    </View>
  );

  return (
    <View style={styles.screen}>
      <Banner navigation={navigation} />
      <PlayerCover logoUrl={logoUrl} label={props.playerItem.name} />
      {seekBar && (
        <View style={styles.seekSlot}>
          <PlayerSeekBar itemId={props.playerItem.id} playerState={playerState} />
        </View>
      )}
      {trackInfo ? (
        <PlayerTitle
          text={trackInfo}
          lines={isPodcast ? PODCAST_TITLE_LINES : STATION_TITLE_LINES}
        />
      ) : null}
      {PLAY_FOCUSED_FIRST ? null : props.belowTitle}
      <View style={[styles.controls, PLAY_FOCUSED_FIRST && webOrder.last]}>
        {PLAY_FOCUSED_FIRST ? null : playlistSlot}
        <View style={[styles.slot, PLAY_FOCUSED_FIRST && webOrder.centre]}>
          <PlayButton playerState={playerState} onPress={_playButtonClick} />
        </View>
        {PLAY_FOCUSED_FIRST ? playlistSlot : null}
        <View style={[styles.slot, PLAY_FOCUSED_FIRST && webOrder.right]}>
          {hasHq || hasLq || hasHf ? (
            <QualityButton quality={shownQuality} onPress={_changeQuality} />
          ) : null}
        </View>
      </View>
      {PLAY_FOCUSED_FIRST ? props.belowTitle : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  seekSlot: {
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
  },
  slot: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

// The browser's flex order, which the phone types do not list.
const webOrder = StyleSheet.create({
  left: webViewStyle({ order: 1 }),
  centre: webViewStyle({ order: 2 }),
  right: webViewStyle({ order: 3 }),
  // The controls come before the line below the title in the page, and are drawn after it.
  last: webViewStyle({ order: 1 }),
});
