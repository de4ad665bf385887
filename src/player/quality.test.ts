/*
 * Checks how the quality on screen is chosen, how the button steps through the qualities, and
 * which text and picture stand for each. SQ is the common fallback: it needs no offer bit, so the
 * cases expect it wherever a quality is not offered or a token is unknown.
 */
import { QUALITY_HF, QUALITY_HQ, QUALITY_LQ, QUALITY_SQ } from './playerState';
import {
  effectiveQuality,
  nextQuality,
  qualityIcon,
  qualityStringKey,
  type QualityOffers,
} from './quality';

const ALL: QualityOffers = { hasHq: true, hasLq: true, hasHf: true };
/**
 * SQ stays available even here, since the offers cover only the qualities beyond it.
 */
const NONE: QualityOffers = { hasHq: false, hasLq: false, hasHf: false };

describe('effectiveQuality', () => {
  // The source is settled first and the offer checked afterwards. A picked LQ that the item lacks
  // therefore becomes SQ at once, without going back to the player's report or the network
  // default.
  it.each([
    [
      'the pick over the player',
      { chosen: QUALITY_LQ, playerQuality: QUALITY_HF },
      ALL,
      QUALITY_LQ,
    ],
    ['the player without a pick', { playerQuality: QUALITY_HF }, ALL, QUALITY_HF],
    ['HQ on an unmetered connection', { isConnectionExpensive: false }, ALL, QUALITY_HQ],
    ['HQ without network information', {}, ALL, QUALITY_HQ],
    ['SQ on a metered connection', { isConnectionExpensive: true }, ALL, QUALITY_SQ],
    ['SQ for a reported HQ without the HQ bit', { playerQuality: QUALITY_HQ }, NONE, QUALITY_SQ],
    ['SQ for a default HQ without the HQ bit', {}, { ...ALL, hasHq: false }, QUALITY_SQ],
    ['SQ for a picked LQ without the LQ bit', { chosen: QUALITY_LQ }, NONE, QUALITY_SQ],
    ['SQ for a picked HF without the HF bit', { chosen: QUALITY_HF }, NONE, QUALITY_SQ],
    ['the default for an empty report', { playerQuality: '' }, ALL, QUALITY_HQ],
  ])('gives %s', (_, inputs, offers, expected) => {
    expect(effectiveQuality({ ...inputs, ...offers })).toBe(expected);
  });
});

describe('nextQuality', () => {
  // Starts at SQ and presses four times, enough to go once round the full cycle. `steps` is never
  // empty, so the '' fallback only satisfies the type.
  const cycle = (offers: QualityOffers) => {
    const steps = [QUALITY_SQ];
    for (let i = 0; i < 4; i++) steps.push(nextQuality(steps[steps.length - 1] ?? '', offers));
    return steps;
  };

  // With HQ and LQ, the step from HQ finds no HF and lands on LQ, then returns to SQ; with no
  // offers each press stays on SQ.
  it.each([
    [
      'only LQ',
      { ...NONE, hasLq: true },
      [QUALITY_SQ, QUALITY_LQ, QUALITY_SQ, QUALITY_LQ, QUALITY_SQ],
    ],
    [
      'only HF',
      { ...NONE, hasHf: true },
      [QUALITY_SQ, QUALITY_HF, QUALITY_SQ, QUALITY_HF, QUALITY_SQ],
    ],
    ['all three', ALL, [QUALITY_SQ, QUALITY_HQ, QUALITY_HF, QUALITY_LQ, QUALITY_SQ]],
    [
      'HQ and LQ',
      { ...NONE, hasHq: true, hasLq: true },
      [QUALITY_SQ, QUALITY_HQ, QUALITY_LQ, QUALITY_SQ, QUALITY_HQ],
    ],
    ['nothing beyond SQ', NONE, [QUALITY_SQ, QUALITY_SQ, QUALITY_SQ, QUALITY_SQ, QUALITY_SQ]],
  ])('steps through %s', (_, offers, steps) => {
    expect(cycle(offers)).toEqual(steps);
  });

  it('treats an unknown token as SQ', () => {
    expect(nextQuality('ultra', ALL)).toBe(QUALITY_HQ);
  });
});

// Both lookups must agree on the default, or an unknown token such as 'ultra' would show one
// quality and be toasted as another.
describe('quality names and pictures', () => {
  it.each([
    [QUALITY_LQ, 'qualityLq', 'ic_lq_off'],
    [QUALITY_SQ, 'qualitySq', 'ic_sq_off'],
    [QUALITY_HQ, 'qualityHq', 'ic_hq_off'],
    [QUALITY_HF, 'qualityHf', 'ic_hf_off'],
    ['ultra', 'qualitySq', 'ic_sq_off'],
  ])('%s is toasted as %s and drawn as %s', (quality, key, icon) => {
    expect(qualityStringKey(quality)).toBe(key);
    expect(qualityIcon(quality)).toBe(icon);
  });
});
