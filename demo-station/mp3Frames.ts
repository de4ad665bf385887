/** What the four header bytes of an MPEG audio Layer III frame say. */
export interface Mp3FrameHeader {
  kbps: number;
  sampleRate: number;
  samplesPerFrame: number;
  /** Length of the whole frame in bytes, header included. */
  length: number;
}

const KBPS_MPEG1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const KBPS_MPEG2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES_MPEG1 = [44100, 48000, 32000];

/** The Layer III frame header at `offset`, or undefined when none starts there. */
export function readFrameHeader(bytes: Uint8Array, offset = 0): Mp3FrameHeader | undefined {
  const b1 = bytes[offset + 1];
  const b2 = bytes[offset + 2];
  if (bytes[offset] !== 0xff || b1 === undefined || b2 === undefined || (b1 & 0xe0) !== 0xe0) {
    return undefined;
  }
  const version = (b1 >> 3) & 3; // 0: MPEG 2.5, 2: MPEG 2, 3: MPEG 1
  const layer = (b1 >> 1) & 3; // 1: Layer III
  if (version === 1 || layer !== 1) return undefined;
  const isMpeg1 = version === 3;
  const kbps = (isMpeg1 ? KBPS_MPEG1 : KBPS_MPEG2)[(b2 >> 4) & 0xf];
  const baseRate = RATES_MPEG1[(b2 >> 2) & 3];
  if (!kbps || !baseRate) return undefined;
  const sampleRate = isMpeg1 ? baseRate : version === 2 ? baseRate / 2 : baseRate / 4;
  const padding = (b2 >> 1) & 1;
  const samplesPerFrame = isMpeg1 ? 1152 : 576;
  const length = Math.floor(((samplesPerFrame / 8) * kbps * 1000) / sampleRate) + padding;
  return { kbps, sampleRate, samplesPerFrame, length };
}

/** Byte offsets of the whole frames in an MP3 body, in order; bytes between frames are skipped. */
export function frameOffsets(bytes: Uint8Array): number[] {
  const offsets: number[] = [];
  let pos = 0;
  while (pos + 4 <= bytes.length) {
    const header = readFrameHeader(bytes, pos);
    if (header && pos + header.length <= bytes.length) {
      offsets.push(pos);
      pos += header.length;
    } else pos += 1;
  }
  return offsets;
}
