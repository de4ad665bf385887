type Encoder = typeof import('@breezystack/lamejs').Mp3Encoder;

let encoder: Promise<Encoder> | undefined;

// The package's CommonJS entry is a browser build that exports nothing; its ES module build loads
// by dynamic import, also from CommonJS code.
function loadEncoder(): Promise<Encoder> {
  encoder ??= import('@breezystack/lamejs').then((module) => module.Mp3Encoder);
  return encoder;
}

const BLOCK_SAMPLES = 1152 * 16;

function toBuffer(bytes: Int8Array | Uint8Array): Buffer {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/** Encodes one or two 16-bit channels to a constant-bitrate MP3 body. */
export async function encodeMp3(
  channels: readonly Int16Array[],
  sampleRate: number,
  kbps: number,
): Promise<Buffer> {
  const [left, right] = channels;
  if (!left) throw new Error('no audio to encode');
  const Mp3Encoder = await loadEncoder();
  const stream = new Mp3Encoder(right ? 2 : 1, sampleRate, kbps);
  const parts: Buffer[] = [];
  for (let start = 0; start < left.length; start += BLOCK_SAMPLES) {
    const end = start + BLOCK_SAMPLES;
    parts.push(
      toBuffer(stream.encodeBuffer(left.subarray(start, end), right?.subarray(start, end))),
    );
  }
  parts.push(toBuffer(stream.flush()));
  return Buffer.concat(parts);
}
