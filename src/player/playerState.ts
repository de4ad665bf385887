import type { AlarmInfo } from '../app/state';
import { buildConfig } from '../platform/buildConfig';

export const PLAYER_STATE_STOPPED = buildConfig.PLAYER_STATE_STOPPED;
export const PLAYER_STATE_LOADING = buildConfig.PLAYER_STATE_LOADING;
export const PLAYER_STATE_PLAYING = buildConfig.PLAYER_STATE_PLAYING;
export const PLAYER_STATE_PAUSED = buildConfig.PLAYER_STATE_PAUSED;
export const PLAYER_STATE_ERROR = buildConfig.PLAYER_STATE_ERROR;

export const QUALITY_LQ = buildConfig.QUALITY_LQ;
export const QUALITY_SQ = buildConfig.QUALITY_SQ;
export const QUALITY_HQ = buildConfig.QUALITY_HQ;
export const QUALITY_HF = buildConfig.QUALITY_HF;

/**
 * True while the player plays or loads; a paused player counts only when `includePaused` is
 * exactly true.
 */
export function isPlaying(state: string | undefined, includePaused?: boolean): boolean {
  if (state === PLAYER_STATE_PLAYING || state === PLAYER_STATE_LOADING) return true;
  return includePaused === true && state === PLAYER_STATE_PAUSED;
}

/**
 * Whether the alarm will still ring: not switched off, and either repeating (any `days` list) or
 * with its single run still ahead of `now`.
 */
export function isAlarmEnabled(alarm: AlarmInfo, now: number = Date.now()): boolean {
  if (alarm.enabled === false) return false;
  return Array.isArray(alarm.days) || now < alarm.firstRun;
}
