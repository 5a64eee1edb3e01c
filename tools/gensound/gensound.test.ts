/*
 * Checks the WAV encoder and the synthesizer's Track on small buffers built in memory, without
 * touching files. The encoder is tested by reading its output back, and Track by comparing
 * samples.
 */
import { describe, expect, it } from "vitest";
import { Track } from "./synth";
import { encodeWav, readWavInfo, SAMPLE_RATE } from "./wav";

describe("encodeWav", () => {
  it.each([8, 16] as const)("writes a %i-bit mono header that reads back", (bits) => {
    // Half a second of silence, so the expected duration is 500 ms at either bit depth and only
    // the byte count changes.
    const wav = encodeWav(new Float32Array(SAMPLE_RATE / 2), bits);
    expect(readWavInfo(wav)).toEqual({
      channels: 1,
      sampleRate: SAMPLE_RATE,
      bitsPerSample: bits,
      dataBytes: (SAMPLE_RATE / 2) * (bits / 8),
      durationMs: 500,
    });
  });

  it("clips samples outside [-1, 1] instead of wrapping", () => {
    const wav = encodeWav(Float32Array.from([2, -2]));
    // The samples begin at byte 44, after the header, and take two bytes each, so the second is at
    // 46.
    expect(wav.readInt16LE(44)).toBe(32767);
    expect(wav.readInt16LE(46)).toBe(-32767);
  });

  it("rejects a truncated file", () => {
    const wav = encodeWav(new Float32Array(100));
    // The full file is 44 + 200 bytes: the first cut falls within the samples, the second within
    // the header.
    expect(readWavInfo(wav.subarray(0, 100))).toBeNull();
    expect(readWavInfo(wav.subarray(0, 20))).toBeNull();
  });
});

describe("Track", () => {
  it("wraps a looping tail onto the start and cuts a one-shot's", () => {
    // The voice runs from 0.09 to 0.14 s on a 0.1 s track, so 0.04 s of it lies past the end.
    const voice = { wave: "sine" as const, at: 0.09, dur: 0.05, freq: 440, gain: 1 };
    const looped = new Track(0.1, 1, true).add(voice).data;
    const once = new Track(0.1, 1).add(voice).data;
    const head = (d: Float32Array) => d.subarray(0, Math.round(0.03 * SAMPLE_RATE)).some((s) => s !== 0);
    expect(head(looped)).toBe(true);
    expect(head(once)).toBe(false);
  });

  it("renders the same noise for the same seed", () => {
    const voice = { wave: "noise" as const, at: 0, dur: 0.05, freq: 1, gain: 1 };
    expect(new Track(0.05, 7).add(voice).finish()).toEqual(new Track(0.05, 7).add(voice).finish());
    expect(new Track(0.05, 7).add(voice).finish()).not.toEqual(new Track(0.05, 8).add(voice).finish());
  });
});
