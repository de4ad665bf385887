import type { NavState } from '../navigation/types';

/** Bits of `Station.status` that the client reads; other bits go to the player service as they are. */
export const ST_RADIO_HAS_PLAYLIST = 0x2000;
export const ST_RADIO_HAS_LQ = 0x20000;
export const ST_RADIO_HAS_HQ = 0x40000;
export const ST_RADIO_HAS_HF = 0x1000000;

export const PROMISE_STARTED = 'started';
export const PROMISE_DONE = 'done';
/** A request state of its own: the latest request failed (differs from "no request yet"). */
export const PROMISE_FAILED = 'failed';

export type PromiseState = typeof PROMISE_STARTED | typeof PROMISE_DONE;
/** Absent (no request since start), started, done, or failed. */
export type RequestState = PromiseState | typeof PROMISE_FAILED | undefined;

export interface AppPreferences {
  userName?: string;
  userEmail?: string;
  lastStationId?: number;
}

export interface Station {
  id: number;
  alias: string;
  status: number;
  name: string;
  country: string;
  streamType: number;
  logo: string;
  description: string;
  streamUrl: string;
  playlistUrl: string;
  trackInfo?: string;
  trackInfoUrl?: string;
  pingUrl?: string;
}

export interface DiscoveryInfo {
  version?: number;
  lastTime?: number;
  api?: unknown;
  backgroundImage?: string;
  stationMessageUrl?: string;
  developersMessageUrl?: string;
  mainStationId?: number;
  newsUrl?: string;
  programsUrl?: string;
}

export interface RegionInfo {
  region: string;
  freq: string;
}

export interface ContactInfo {
  type: string;
  text: string;
  link: string;
}

export interface PodcastInfo {
  id: unknown;
  title: string;
  url: string;
  img: string;
}

export interface SeekInfo {
  time: number;
  position: number;
  duration: number;
}

export interface PlayerStatus {
  state: string;
  id: number;
  seekInfo?: SeekInfo;
  quality?: string;
  retry?: unknown;
  podcastId?: unknown;
  /** The feed's id of the current episode, as the player service reports it. */
  episodeId?: string;
  timerEndTime?: number;
}

export interface AlarmInfo {
  hour: number;
  minute: number;
  days?: boolean[];
  stationId: number;
  firstRun: number;
  enabled?: boolean;
}

export interface AppStatus {
  updateDiscovery?: RequestState;
  updatePrograms?: RequestState;
  alarm?: AlarmInfo;
}

/** A programme record of the programs document; its parser narrows the fields it reads. */
export type ProgramRecord = Record<string, unknown>;

/** Pending until the saved slices are restored; then true, or false when the restore failed. */
export type Rehydrated = 'pending' | boolean;

export interface RootState {
  rehydrated: Rehydrated;
  app: AppPreferences;
  stations: readonly Station[];
  player: PlayerStatus;
  discovery: DiscoveryInfo;
  appState: AppStatus;
  navigation: NavState;
  regions: readonly RegionInfo[];
  contacts: readonly ContactInfo[];
  podcasts: readonly PodcastInfo[];
  /** Absent until the programs document has been loaded. */
  programs: readonly ProgramRecord[] | undefined;
}

/** The first station whose `id` equals `id` exactly (no conversion between text and number). */
export function findStation(stations: readonly Station[], id: unknown): Station | undefined {
  return stations.find((station) => station.id === id);
}

/** The position of `findStation`'s answer, or -1. */
export function findStationIndex(stations: readonly Station[], id: unknown): number {
  return stations.findIndex((station) => station.id === id);
}
