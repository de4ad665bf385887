/** How a note sounds. */
export type Timbre = 'organ' | 'pad' | 'bell' | 'pulse' | 'flute';

/** A short piece of music that loops: steps of equal length, each a chord of MIDI notes (or a rest). */
export interface Tune {
  steps: readonly (readonly number[])[];
  stepMs: number;
  timbre: Timbre;
  /** Slow amplitude wobble, in Hz. */
  tremoloHz?: number;
}

interface Envelope {
  attackS: number;
  releaseS: number;
  /** Time constant of an exponential decay; none keeps the level. */
  decayS?: number;
}

const ENVELOPES: Record<Timbre, Envelope> = {
  organ: { attackS: 0.015, releaseS: 0.04 },
  pad: { attackS: 0.12, releaseS: 0.25 },
  bell: { attackS: 0.003, releaseS: 0.05, decayS: 0.45 },
  pulse: { attackS: 0.005, releaseS: 0.03, decayS: 0.35 },
  flute: { attackS: 0.05, releaseS: 0.08 },
};

/** Partials of each timbre: [frequency ratio, amplitude]. */
const PARTIALS: Record<Timbre, readonly (readonly [number, number])[]> = {
  organ: [
    [1, 1],
    [2, 0.5],
    [3, 0.25],
  ],
  pad: [
    [1, 1],
    [2, 0.2],
  ],
  bell: [
    [1, 1],
    [2.76, 0.45],
    [5.4, 0.2],
  ],
  pulse: [
    [1, 1],
    [3, 1 / 3],
    [5, 1 / 5],
    [7, 1 / 7],
  ],
  flute: [
    [1, 1],
    [2, 0.08],
  ],
};

const PEAK = 0.5;

function midiToHz(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

function envelopeAt(t: number, length: number, envelope: Envelope): number {
  const attack = Math.min(1, t / envelope.attackS);
  const release = Math.min(1, Math.max(0, (length - t) / envelope.releaseS));
  const decay = envelope.decayS ? Math.exp(-t / envelope.decayS) : 1;
  return attack * release * decay;
}

/** Samples rendered for one loop of a tune: `steps × stepMs`, padded with silence to `multipleOf`. */
export function tuneLength(tune: Tune, sampleRate: number, multipleOf = 1): number {
  const samples = Math.round((tune.steps.length * tune.stepMs * sampleRate) / 1000);
  return Math.ceil(samples / multipleOf) * multipleOf;
}

/**
 * Renders one loop of a tune as 16-bit channels (one, or two with the notes spread across them).
 * Every note starts and ends at silence, so the loop can repeat without a click.
 */
export function renderTune(
  tune: Tune,
  sampleRate: number,
  channels: 1 | 2,
  multipleOf = 1,
): Int16Array[] {
  const length = tuneLength(tune, sampleRate, multipleOf);
  const mix = Array.from({ length: channels }, () => new Float32Array(length));
  const stepSamples = Math.round((tune.stepMs * sampleRate) / 1000);
  const envelope = ENVELOPES[tune.timbre];
  const partials = PARTIALS[tune.timbre];
  const partialSum = partials.reduce((sum, [, amplitude]) => sum + amplitude, 0);
  tune.steps.forEach((chord, stepIndex) => {
    const offset = stepIndex * stepSamples;
    chord.forEach((note, voice) => {
      const hz = midiToHz(note);
      // Spread a chord's voices, and alternate single notes, between left and right.
      const pan = chord.length > 1 ? (voice + 0.5) / chord.length : stepIndex % 2 ? 0.35 : 0.65;
      const gains = channels === 2 ? [Math.sqrt(1 - pan), Math.sqrt(pan)] : [1];
      const level = PEAK / partialSum / Math.max(1, chord.length);
      for (let i = 0; i < stepSamples && offset + i < length; i += 1) {
        const t = i / sampleRate;
        const vibrato = tune.timbre === 'flute' ? 1 + 0.004 * Math.sin(2 * Math.PI * 5 * t) : 1;
        let value = 0;
        for (const [ratio, amplitude] of partials) {
          value += amplitude * Math.sin(2 * Math.PI * hz * ratio * vibrato * t);
        }
        const sample = value * level * envelopeAt(t, stepSamples / sampleRate, envelope);
        gains.forEach((gain, channel) => {
          const target = mix[channel];
          if (target) target[offset + i] = (target[offset + i] ?? 0) + sample * gain;
        });
      }
    });
  });
  return mix.map((channel) => {
    const out = new Int16Array(length);
    for (let i = 0; i < length; i += 1) {
      const t = i / sampleRate;
      const tremolo = tune.tremoloHz
        ? 1 - 0.3 * (0.5 + 0.5 * Math.sin(2 * Math.PI * tune.tremoloHz * t))
        : 1;
      const value = Math.max(-1, Math.min(1, (channel[i] ?? 0) * tremolo));
      out[i] = Math.round(value * 32767);
    }
    return out;
  });
}
