import { Random } from "../../src/engine/core/random";
import { SAMPLE_RATE } from "./wav";

// A tiny additive synthesiser: voices are rendered into a float buffer, then normalised.
// Noise comes from a seeded generator so every render is identical.

export type Wave = "sine" | "square" | "triangle" | "saw" | "noise";

export interface Voice {
  wave: Wave;
  /** Start time in seconds. */
  at: number;
  dur: number;
  /** Start and end frequency (Hz); the glide is exponential. */
  freq: number;
  freqEnd?: number;
  gain: number;
  attack?: number;
  release?: number;
  /** Vibrato depth (fraction of the frequency) and rate (Hz). */
  vibrato?: [number, number];
  /** One-pole low-pass cut-off for noise (Hz). */
  lowpass?: number;
  /** Square duty cycle. */
  duty?: number;
}

/** Uniform noise in [-1, 1) from the engine's seeded source. */
function seededNoise(seed: number): () => number {
  const random = Random.seeded(seed);
  return () => random.random() * 2 - 1;
}

/** Smooths a unit step at phase 0 over one sample (PolyBLEP), which keeps pulses and saws from aliasing. */
function blep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

function osc(wave: Wave, phase: number, dt: number, duty: number, noise: () => number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case "sine":
      return Math.sin(p * 2 * Math.PI);
    case "square": {
      const q = p + 1 - duty - Math.floor(p + 1 - duty);
      // minus its mean, so narrow pulses add no DC offset
      return (p < duty ? 1 : -1) + blep(p, dt) - blep(q, dt) - (2 * duty - 1);
    }
    case "triangle":
      return p < 0.5 ? p * 4 - 1 : 3 - p * 4;
    case "saw":
      return p * 2 - 1 - blep(p, dt);
    case "noise":
      return noise();
  }
}

export class Track {
  readonly data: Float32Array;
  private readonly noise: () => number;

  /** `loop` wraps tails past the end back onto the start, so the buffer loops without a seam. */
  constructor(
    readonly seconds: number,
    seed = 1,
    readonly loop = false,
  ) {
    this.data = new Float32Array(Math.round(seconds * SAMPLE_RATE));
    this.noise = seededNoise(seed);
  }

  add(v: Voice): this {
    const n = this.data.length;
    const start = Math.round(v.at * SAMPLE_RATE);
    const len = Math.round(v.dur * SAMPLE_RATE);
    const attack = Math.max(1, Math.round((v.attack ?? 0.005) * SAMPLE_RATE));
    const release = Math.max(1, Math.round((v.release ?? Math.min(0.08, v.dur / 2)) * SAMPLE_RATE));
    const f0 = v.freq;
    const f1 = v.freqEnd ?? v.freq;
    const duty = v.duty ?? 0.5;
    const lpK = v.lowpass ? 1 - Math.exp((-2 * Math.PI * v.lowpass) / SAMPLE_RATE) : 1;
    let phase = 0;
    let lp = 0;
    for (let i = 0; i < len; i++) {
      let idx = start + i;
      if (idx >= n) {
        if (!this.loop) break;
        idx %= n;
      }
      const t = i / len;
      let f = f0 * Math.pow(f1 / f0, t);
      if (v.vibrato) f *= 1 + v.vibrato[0] * Math.sin((2 * Math.PI * v.vibrato[1] * i) / SAMPLE_RATE);
      const dt = f / SAMPLE_RATE;
      phase += dt;
      let s = osc(v.wave, phase, dt, duty, this.noise);
      if (v.wave === "noise") {
        lp += (s - lp) * lpK;
        s = lp;
      }
      const env = Math.min(1, i / attack, (len - i) / release);
      this.data[idx]! += s * env * v.gain;
    }
    return this;
  }

  /** Scales to the given peak and fades the edges of one-shots against clicks. */
  finish(peak = 0.85): Float32Array {
    let max = 0;
    for (const s of this.data) max = Math.max(max, Math.abs(s));
    const k = max > 0 ? peak / max : 0;
    const fade = this.loop ? 0 : Math.min(this.data.length >> 2, Math.round(0.004 * SAMPLE_RATE));
    for (let i = 0; i < this.data.length; i++) {
      let e = 1;
      if (fade > 0) e = Math.min(1, i / fade, (this.data.length - 1 - i) / fade);
      this.data[i] = this.data[i]! * k * e;
    }
    return this.data;
  }
}

/** Equal-tempered frequency of a note name such as "C5", "F#4" or "Bb3". */
export function note(name: string): number {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note ${name}`);
  const base = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 }[m[1] as "C"];
  const semis = base + (m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0) + (Number(m[3]) + 1) * 12;
  return 440 * Math.pow(2, (semis - 69) / 12);
}
