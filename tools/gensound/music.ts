/*
 * Composes the two background loops from short text scores. Each tune function hands a description
 * to render(), which turns tempo into seconds and layers drums, bass, arpeggio and melody onto one
 * looping Track before finish() returns the samples. Positions are counted in beats or bars and
 * become seconds only when a voice is added.
 */
import { note, Track } from "./synth";

// The two looping tunes. Every tail wraps onto the start, so the loops have no seam.

interface TuneDesc {
  bpm: number;
  /**
   * Sets the track length and the number of drum beats. Bass and arpeggio follow the chords list
   * instead, one chord per bar, so the two must agree.
   */
  bars: number;
  seed: number;
  chords: string[][];
  melody: string;
  lead: { wave: "triangle" | "square"; gain: number; duty?: number; vibrato?: [number, number] };
  bassEighths: boolean;
  kickEveryBeat: boolean;
}

/**
 * Turns "E5:1 R:2 G5:1" into E5 at beat 0 and G5 at beat 3: a rest adds no note but still moves
 * the time on. Bar lines only separate tokens, so a bar with too few beats would pull all later
 * notes forward.
 */
function parseLine(line: string): { at: number; beats: number; name: string }[] {
  let at = 0;
  const out: { at: number; beats: number; name: string }[] = [];
  for (const tok of line.split(/[\s|]+/).filter(Boolean)) {
    const [name, beats] = tok.split(":") as [string, string];
    const b = Number(beats);
    if (name !== "R") out.push({ at, beats: b, name });
    at += b;
  }
  return out;
}

function drums(t: Track, beat: number, beats: number, kickEveryBeat: boolean): void {
  for (let b = 0; b < beats; b++) {
    const at = b * beat;
    // Without kickEveryBeat the kick falls on beats 0 and 2 of a bar; the snare takes 1 and 3 in
    // both tunes.
    if (kickEveryBeat || b % 2 === 0) {
      t.add({ wave: "sine", at, dur: 0.22, freq: 130, freqEnd: 42, gain: 0.55, release: 0.12 });
    }
    if (b % 2 === 1) {
      t.add({ wave: "noise", at, dur: 0.16, freq: 1, gain: 0.22, lowpass: 3500, release: 0.12 });
      t.add({ wave: "triangle", at, dur: 0.08, freq: 220, freqEnd: 150, gain: 0.12 });
    }
    for (const half of [0, 0.5]) {
      t.add({
        wave: "noise",
        at: at + half * beat,
        dur: 0.04,
        freq: 1,
        gain: half ? 0.05 : 0.07,
        lowpass: 9000,
      });
    }
  }
}

function render(s: TuneDesc): Float32Array {
  // At 150 bpm a beat lasts 0.4 s and a bar 1.6 s, so eight bars make a loop of 12.8 s.
  const beat = 60 / s.bpm;
  const bar = beat * 4;
  const t = new Track(bar * s.bars, s.seed, true);
  drums(t, beat, s.bars * 4, s.kickEveryBeat);
  s.chords.forEach((chord, i) => {
    const at = i * bar;
    const root = note(chord[0]!);
    // bass
    const steps = s.bassEighths ? 8 : 4;
    // The factor is applied to the chord's first note: from C4, eighths alternate C2 and C3, while
    // quarters alternate C3 and the G above it (0.75).
    for (let k = 0; k < steps; k++) {
      // eighths bounce between two octaves; quarters walk root, fifth
      const octave = s.bassEighths ? (k % 2 === 0 ? 0.25 : 0.5) : k % 2 === 0 ? 0.5 : 0.75;
      t.add({
        wave: s.bassEighths ? "square" : "triangle",
        at: at + (k * bar) / steps,
        dur: (bar / steps) * 0.9,
        freq: root * octave,
        gain: s.bassEighths ? 0.16 : 0.4,
        duty: 0.5,
        release: 0.05,
      });
    }
    // chord arpeggio in eighths
    for (let k = 0; k < 8; k++) {
      // The index wraps around, so a chord of three notes plays 0 1 2 0 1 2 0 1 over the eight
      // eighths.
      const n = chord[k % chord.length]!;
      t.add({
        wave: "square",
        at: at + (k * beat) / 2,
        dur: beat * 0.45,
        freq: note(n),
        gain: 0.06,
        duty: 0.25,
      });
    }
  });
  for (const n of parseLine(s.melody)) {
    // Sounding for 95% of the written length leaves a gap that separates repeated notes. The
    // release is capped at 0.12 s but shrinks for short notes: half a beat at 150 bpm gives 0.2 ×
    // 0.4 = 0.08 s.
    t.add({
      wave: s.lead.wave,
      at: n.at * beat,
      dur: n.beats * beat * 0.95,
      freq: note(n.name),
      gain: s.lead.gain,
      duty: s.lead.duty,
      vibrato: s.lead.vibrato,
      attack: 0.01,
      release: Math.min(0.12, n.beats * beat * 0.4),
    });
  }
  return t.finish(0.8);
}

export function backgroundTune(): Float32Array {
  return render({
    bpm: 150,
    bars: 8,
    seed: 11,
    chords: [
      ["C4", "E4", "G4"],
      ["G3", "B3", "D4"],
      ["A3", "C4", "E4"],
      ["F3", "A3", "C4"],
      ["C4", "E4", "G4"],
      ["G3", "B3", "D4"],
      ["F3", "A3", "C4"],
      ["C4", "E4", "G4"],
    ],
    melody:
      "E5:1 G5:1 C6:1 G5:1 | D5:1 G5:1 B5:1.5 A5:0.5 | C5:1 E5:1 A5:1 G5:1 | F5:1 A5:1 C6:1 A5:1 |" +
      " E5:0.5 F5:0.5 G5:1 E5:1 C5:1 | D5:1 B4:1 G4:1 B4:1 | A4:1 C5:1 F5:1 D5:1 | C5:2 R:2",
    lead: { wave: "triangle", gain: 0.42, vibrato: [0.006, 5] },
    bassEighths: false,
    kickEveryBeat: false,
  });
}

/**
 * Eight bars at 176 bpm loop after about 10.9 s. The melody's beats must add up to 32 to fill
 * them.
 */
export function fightTune(): Float32Array {
  return render({
    bpm: 176,
    bars: 8,
    seed: 23,
    chords: [
      ["A3", "C4", "E4"],
      ["A3", "C4", "E4"],
      ["F3", "A3", "C4"],
      ["G3", "B3", "D4"],
      ["A3", "C4", "E4"],
      ["A3", "C4", "E4"],
      ["F3", "A3", "C4"],
      ["E3", "G#3", "B3"],
    ],
    melody:
      "A4:0.5 C5:0.5 E5:0.5 A5:0.5 G5:0.5 E5:0.5 C5:0.5 E5:0.5 | A4:0.5 C5:0.5 E5:0.5 A5:0.5 B5:1 A5:1 |" +
      " F5:0.5 E5:0.5 C5:0.5 A4:0.5 F5:1 E5:1 | G5:0.5 F5:0.5 D5:0.5 B4:0.5 D5:1 G5:1 |" +
      " A5:0.5 G5:0.5 E5:0.5 C5:0.5 A4:0.5 C5:0.5 E5:0.5 G5:0.5 | A5:1 C6:1 B5:1 A5:1 |" +
      " F5:0.5 A5:0.5 C6:0.5 A5:0.5 F5:1 C5:1 | E5:1 G#5:1 B5:1 E5:1",
    lead: { wave: "square", gain: 0.2, duty: 0.25 },
    bassEighths: true,
    kickEveryBeat: true,
  });
}
