import { ST_RADIO_HAS_HF, ST_RADIO_HAS_HQ, ST_RADIO_HAS_LQ } from '../app/state';
import type { ImageName } from '../assets';
import type { StringKey } from '../i18n/strings';
import { QUALITY_HF, QUALITY_HQ, QUALITY_LQ, QUALITY_SQ } from './playerState';

/** Which qualities beyond the standard one an item offers. */
export interface QualityOffers {
  hasHq: boolean;
  hasLq: boolean;
  hasHf: boolean;
}

export interface QualityInputs extends QualityOffers {
  /** The quality the user picked on the screen. */
  chosen?: string;
  /** The quality the player service reports for the item. */
  playerQuality?: string;
  /** The connection is metered; absent counts as not metered. */
  isConnectionExpensive?: boolean;
}

/** The qualities that a station's status bits offer. */
export function qualityOffers(status: number): QualityOffers {
  return {
    hasHq: (status & ST_RADIO_HAS_HQ) !== 0,
    hasLq: (status & ST_RADIO_HAS_LQ) !== 0,
    hasHf: (status & ST_RADIO_HAS_HF) !== 0,
  };
}

/** How long the quality button waits after the last press before the player is told. */
export const QUALITY_APPLY_DELAY_MS = 1000;

function given(token: string | undefined): token is string {
  return token !== undefined && token !== '';
}

/**
 * The quality the screen shows: the user's pick, else the player's, else SQ on a metered
 * connection and HQ otherwise; a quality the item does not offer becomes SQ.
 */
export function effectiveQuality({
  chosen,
  playerQuality,
  isConnectionExpensive,
  hasHq,
  hasLq,
  hasHf,
}: QualityInputs): string {
  const picked = given(chosen) ? chosen : given(playerQuality) ? playerQuality : undefined;
  const quality = picked ?? (isConnectionExpensive === true ? QUALITY_SQ : QUALITY_HQ);
  if (
    (quality === QUALITY_HQ && !hasHq) ||
    (quality === QUALITY_LQ && !hasLq) ||
    (quality === QUALITY_HF && !hasHf)
  ) {
    return QUALITY_SQ;
  }
  return quality;
}

/**
 * The quality after `current` in the cycle SQ, HQ, HF, LQ, skipping what the item does not
 * offer; a token outside the four counts as SQ.
 */
export function nextQuality(current: string, { hasHq, hasLq, hasHf }: QualityOffers): string {
  switch (current) {
    case QUALITY_LQ:
      return QUALITY_SQ;
    case QUALITY_HF:
      return hasLq ? QUALITY_LQ : QUALITY_SQ;
    case QUALITY_HQ:
      return hasHf ? QUALITY_HF : hasLq ? QUALITY_LQ : QUALITY_SQ;
    default:
      return hasHq ? QUALITY_HQ : hasHf ? QUALITY_HF : hasLq ? QUALITY_LQ : QUALITY_SQ;
  }
}

type QualityStringKey = Extract<StringKey, 'qualityLq' | 'qualitySq' | 'qualityHq' | 'qualityHf'>;

/** The string key of the toast that names a quality. */
export function qualityStringKey(quality: string): QualityStringKey {
  switch (quality) {
    case QUALITY_LQ:
      return 'qualityLq';
    case QUALITY_HQ:
      return 'qualityHq';
    case QUALITY_HF:
      return 'qualityHf';
    default:
      return 'qualitySq';
  }
}

/** The picture of the quality button for a quality. */
export function qualityIcon(quality: string): ImageName {
  switch (quality) {
    case QUALITY_HQ:
      return 'ic_hq_off';
    case QUALITY_LQ:
      return 'ic_lq_off';
    case QUALITY_HF:
      return 'ic_hf_off';
    default:
      return 'ic_sq_off';
  }
}
