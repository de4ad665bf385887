/**
 * A minimal MPEG transport stream muxer for one MPEG audio track, as HLS players take it: each
 * segment starts with the program tables, and every PES packet carries its presentation time.
 */

const PACKET_BYTES = 188;
const PMT_PID = 0x1000;
const AUDIO_PID = 0x100;
const STREAM_ID_AUDIO = 0xc0;
/** The 90 kHz clock of PTS and PCR wraps at 2^33. */
const CLOCK_WRAP = 2 ** 33;
// The decoder's clock runs this far ahead of the first presentation (about 100 ms at 90 kHz).
const PCR_LEAD = 9000;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let byte = 0; byte < 256; byte += 1) {
    let crc = byte << 24;
    for (let bit = 0; bit < 8; bit += 1) {
      crc = crc & 0x80000000 ? (crc << 1) ^ 0x04c11db7 : crc << 1;
    }
    table[byte] = crc >>> 0;
  }
  return table;
})();

/** The CRC-32 of MPEG-2 program tables (polynomial 0x04C11DB7, not reflected). */
export function mpegCrc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc = ((crc << 8) ^ (CRC_TABLE[((crc >>> 24) ^ byte) & 0xff] ?? 0)) >>> 0;
  }
  return crc >>> 0;
}

function withCrc(section: number[]): number[] {
  const crc = mpegCrc32(Uint8Array.from(section));
  return [...section, crc >>> 24, (crc >>> 16) & 0xff, (crc >>> 8) & 0xff, crc & 0xff];
}

function patSection(): number[] {
  // One program, number 1, whose map is on PMT_PID.
  return withCrc([
    0x00, 0xb0, 0x0d, 0x00, 0x01, 0xc1, 0x00, 0x00,
    0x00, 0x01, 0xe0 | (PMT_PID >> 8), PMT_PID & 0xff,
  ]); // prettier-ignore
}

function pmtSection(streamType: number): number[] {
  return withCrc([
    0x02, 0xb0, 0x12, 0x00, 0x01, 0xc1, 0x00, 0x00,
    0xe0 | (AUDIO_PID >> 8), AUDIO_PID & 0xff, 0xf0, 0x00,
    streamType, 0xe0 | (AUDIO_PID >> 8), AUDIO_PID & 0xff, 0xf0, 0x00,
  ]); // prettier-ignore
}

function clockBytes(ticks: number): number[] {
  const pts = ticks % CLOCK_WRAP;
  const high = Math.floor(pts / 2 ** 30);
  const middle = Math.floor(pts / 2 ** 15) % 2 ** 15;
  const low = pts % 2 ** 15;
  return [
    0x21 | (high << 1),
    middle >> 7,
    ((middle & 0x7f) << 1) | 1,
    low >> 7,
    ((low & 0x7f) << 1) | 1,
  ];
}

function pcrBytes(ticks: number): number[] {
  const base = ((ticks % CLOCK_WRAP) + CLOCK_WRAP) % CLOCK_WRAP;
  const top = Math.floor(base / 2);
  return [
    (top >>> 24) & 0xff,
    (top >>> 16) & 0xff,
    (top >>> 8) & 0xff,
    top & 0xff,
    ((base % 2) << 7) | 0x7e,
    0x00,
  ];
}

class PacketWriter {
  private readonly packets: Buffer[] = [];
  private readonly counters = new Map<number, number>();

  /** Cuts `payload` into packets of `pid`; the first starts a unit and may carry a PCR. */
  write(pid: number, payload: Uint8Array, pcr?: number): void {
    let offset = 0;
    let first = true;
    while (first || offset < payload.length) {
      const withPcr = first && pcr !== undefined;
      const room = PACKET_BYTES - 4 - (withPcr ? 8 : 0);
      const chunk = Math.min(payload.length - offset, room);
      const packet = Buffer.alloc(PACKET_BYTES, 0xff);
      const counter = this.counters.get(pid) ?? 0;
      this.counters.set(pid, (counter + 1) & 0x0f);
      const needsField = withPcr || chunk < PACKET_BYTES - 4;
      packet[0] = 0x47;
      packet[1] = (first ? 0x40 : 0) | (pid >> 8);
      packet[2] = pid & 0xff;
      packet[3] = (needsField ? 0x30 : 0x10) | counter;
      let at = 4;
      if (needsField) {
        const fieldLength = PACKET_BYTES - 5 - chunk;
        packet[at++] = fieldLength;
        if (fieldLength > 0) {
          packet[at++] = withPcr ? 0x50 : 0x00;
          if (withPcr) for (const byte of pcrBytes(pcr)) packet[at++] = byte;
        }
        at = 5 + fieldLength;
      }
      packet.set(payload.subarray(offset, offset + chunk), at);
      this.packets.push(packet);
      offset += chunk;
      first = false;
    }
  }

  result(): Buffer {
    return Buffer.concat(this.packets);
  }
}

/** A run of MPEG audio frames and when the first of them is to be heard. */
export interface AudioUnit {
  frames: Uint8Array;
  /** Presentation time on the 90 kHz clock. */
  pts: number;
}

/**
 * One transport stream segment: the program tables, then a PES packet per unit. `mpeg2Audio`
 * marks the half sample rates (MPEG-2 audio, stream type 4) rather than MPEG-1 (type 3).
 */
export function muxAudioSegment(units: readonly AudioUnit[], mpeg2Audio: boolean): Buffer {
  const writer = new PacketWriter();
  writer.write(0, Uint8Array.from([0x00, ...patSection()]));
  writer.write(PMT_PID, Uint8Array.from([0x00, ...pmtSection(mpeg2Audio ? 0x04 : 0x03)]));
  for (const unit of units) {
    const length = 3 + 5 + unit.frames.length;
    const header = [0x00, 0x00, 0x01, STREAM_ID_AUDIO, length >> 8, length & 0xff, 0x80, 0x80, 5];
    const pes = new Uint8Array(header.length + 5 + unit.frames.length);
    pes.set(header, 0);
    pes.set(clockBytes(unit.pts), header.length);
    pes.set(unit.frames, header.length + 5);
    writer.write(AUDIO_PID, pes, unit.pts - PCR_LEAD);
  }
  return writer.result();
}
