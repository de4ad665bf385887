import {
  PLAYER_STATE_ERROR,
  PLAYER_STATE_LOADING,
  PLAYER_STATE_PAUSED,
  PLAYER_STATE_PLAYING,
  PLAYER_STATE_STOPPED,
  QUALITY_HF,
  QUALITY_HQ,
  QUALITY_LQ,
  QUALITY_SQ,
} from '../../player/playerState';
import type { PlayerTokens } from './engine';

/** The tokens of this build's configuration. */
export const PLAYER_TOKENS: PlayerTokens = {
  stopped: PLAYER_STATE_STOPPED,
  loading: PLAYER_STATE_LOADING,
  playing: PLAYER_STATE_PLAYING,
  paused: PLAYER_STATE_PAUSED,
  error: PLAYER_STATE_ERROR,
  qualities: [QUALITY_LQ, QUALITY_SQ, QUALITY_HQ, QUALITY_HF],
  defaultQuality: QUALITY_SQ,
};
