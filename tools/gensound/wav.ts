// Mono PCM WAV writer and header reader.

export const SAMPLE_RATE = 22050;

/** Encodes samples in [-1, 1] as 16-bit (or 8-bit unsigned) mono PCM. */
export function encodeWav(samples: Float32Array, bits: 8 | 16 = 16, rate = SAMPLE_RATE): Buffer {
  const bytes = bits / 8;
  const data = Buffer.alloc(samples.length * bytes);
  for (let i = 0; i < samples.length; i++) {
    // Clamping comes before scaling because `writeInt16LE` throws on a value outside the 16-bit
    // range, and a byte store would wrap round instead. A sample of 1.2 is written as 1, that is
    // 32767.
    const v = Math.max(-1, Math.min(1, samples[i]!));
    // The 16-bit scale is symmetric, so -1 gives -32767. The 8-bit form is unsigned with silence
    // at 128: -1 gives 1, and 1 gives 255.
    if (bits === 16) data.writeInt16LE(Math.round(v * 32767), i * 2);
    else data[i] = Math.round(v * 127 + 128);
  }
  const head = Buffer.alloc(44);
  head.write("RIFF", 0, "latin1");
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36, plus the samples.
  head.writeUInt32LE(36 + data.length, 4);
  head.write("WAVE", 8, "latin1");
  head.write("fmt ", 12, "latin1");
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * bytes, 28);
  head.writeUInt16LE(bytes, 32);
  head.writeUInt16LE(bits, 34);
  head.write("data", 36, "latin1");
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

export interface WavInfo {
  channels: number;
  sampleRate: number;
  bitsPerSample: number;
  dataBytes: number;
  durationMs: number;
}

/** Reads the canonical 44-byte header; null when the bytes are not a PCM WAV. */
export function readWavInfo(buf: Uint8Array): WavInfo | null {
  if (buf.length < 44) return null;
  // A view on the same memory; passing the offset keeps a slice of a larger buffer reading from
  // its own start.
  const b = Buffer.from(buf.buffer, buf.byteOffset, buf.byteLength);
  if (b.toString("latin1", 0, 4) !== "RIFF" || b.toString("latin1", 8, 12) !== "WAVE") return null;
  if (b.toString("latin1", 12, 16) !== "fmt " || b.readUInt16LE(20) !== 1) return null;
  if (b.toString("latin1", 36, 40) !== "data") return null;
  const channels = b.readUInt16LE(22);
  const sampleRate = b.readUInt32LE(24);
  const bitsPerSample = b.readUInt16LE(34);
  const dataBytes = b.readUInt32LE(40);
  // A header that promises more samples than follow is refused; extra bytes after them are
  // accepted.
  if (dataBytes > b.length - 44) return null;
  // Bytes per moment of sound over all channels. For 16-bit mono at 22050 Hz it is 2, so 44100
  // data bytes last 1000 ms.
  const frame = channels * (bitsPerSample / 8);
  return {
    channels,
    sampleRate,
    bitsPerSample,
    dataBytes,
    durationMs: (dataBytes / frame / sampleRate) * 1000,
  };
}
