/*
 * Synthesises the one-shot sound effects in code, with no recorded samples. Each entry opens a
 * Track with a length in seconds and a seed, lays voices on it at times counted from its start,
 * and returns the samples from finish(). Nothing is rendered until an entry is called, and each
 * call builds a new Track, so the effects share no state. arp() spreads a list of notes `step`
 * seconds apart; when `dur` is longer than `step`, the notes ring into each other.
 */
import { note, Track } from "./synth";

// Short one-shot effects. Each is built from a few voices; durations stay well under two seconds.

const arp = (
  t: Track,
  names: string[],
  step: number,
  dur: number,
  wave: "sine" | "triangle" | "square",
  gain: number,
  at = 0,
) =>
  names.forEach((n, i) =>
    t.add({ wave, at: at + i * step, dur, freq: note(n), gain, release: dur * 0.7, duty: 0.25 }),
  );

/**
 * The keys become file names: index.ts turns each into Game/Sound/<key>.wav, so renaming a key
 * renames the sound. Each entry has its own fixed seed, which keeps its noise the same from build
 * to build.
 */
export const EFFECTS: Record<string, () => Float32Array> = {
  // right food, diamond, good egg: a bright two-note pick-up
  audio_add2: () => {
    const t = new Track(0.28, 2);
    arp(t, ["E6", "B6"], 0.07, 0.2, "triangle", 0.6);
    t.add({ wave: "sine", at: 0.07, dur: 0.2, freq: note("B7"), gain: 0.12 });
    return t.finish();
  },
  // a coin landing in the bar
  audio_getmoney: () => {
    const t = new Track(0.32, 3);
    t.add({ wave: "square", at: 0, dur: 0.06, freq: note("B5"), gain: 0.3, duty: 0.25 });
    // Starts as the first note ends and lasts 0.26 s, which fills the track exactly to 0.32 s.
    t.add({ wave: "square", at: 0.06, dur: 0.26, freq: note("E6"), gain: 0.3, duty: 0.25, release: 0.2 });
    return t.finish(0.7);
  },
  // wheel spin: a spin lasts 5.06 to 5.94 s and the sound is stopped just before, so the ticks
  // run six seconds and slow down over the last three
  audio_zhuanpan01: () => {
    const t = new Track(6, 4);
    let at = 0;
    let gap = 0.06;
    // The last tick starts before 5.9 s and lasts 0.025 s, so it fits within the six seconds.
    while (at < 5.9) {
      t.add({
        wave: "square",
        at,
        dur: 0.025,
        freq: 1800,
        freqEnd: 900,
        gain: 0.35,
        duty: 0.3,
        release: 0.02,
      });
      t.add({ wave: "noise", at, dur: 0.02, freq: 1, gain: 0.2, lowpass: 6000 });
      // Ticks are 0.06 s apart at first. Past 3 s each gap is 6% longer than the one before, so
      // they end a little over 0.2 s apart. The gap must keep its value between rounds for this to
      // build up.
      at += gap;
      if (at > 3) gap *= 1.06;
    }
    return t.finish(0.6);
  },
  // wheel stop
  audio_zhuanpan02: () => {
    const t = new Track(0.7, 5);
    t.add({ wave: "sine", at: 0, dur: 0.7, freq: note("G6"), gain: 0.5, release: 0.6 });
    t.add({ wave: "sine", at: 0, dur: 0.7, freq: note("D7"), gain: 0.2, release: 0.6 });
    return t.finish(0.7);
  },
  // defeat: a slow, sagging fall
  audio_lose: () => {
    const t = new Track(1.7, 6);
    // The three notes start at 0, 0.32 and 0.64 s and last 0.3 s each, which leaves a small break
    // before the final slide at 0.96 s.
    ["G4", "F#4", "F4"].forEach((n, i) =>
      t.add({ wave: "triangle", at: i * 0.32, dur: 0.3, freq: note(n), gain: 0.5, vibrato: [0.01, 6] }),
    );
    t.add({
      wave: "triangle",
      at: 0.96,
      dur: 0.74,
      freq: note("E4"),
      freqEnd: note("D4"),
      gain: 0.5,
      vibrato: [0.02, 5],
      release: 0.4,
    });
    // The same slide an octave lower and much quieter, which adds body under the triangle voice.
    // Both end at 1.7 s, the length of the track.
    t.add({
      wave: "saw",
      at: 0.96,
      dur: 0.74,
      freq: note("E3"),
      freqEnd: note("D3"),
      gain: 0.08,
      release: 0.4,
    });
    return t.finish(0.75);
  },
  // victory: fanfare arpeggio into a chord
  audio_zhongdian: () => {
    const t = new Track(1.6, 7);
    arp(t, ["C5", "E5", "G5"], 0.12, 0.14, "square", 0.2);
    // The chord enters at 0.36 s, exactly one step after the third arpeggio note (3 × 0.12), so
    // the run leads into it without a pause.
    for (const n of ["C5", "E5", "G5", "C6"]) {
      t.add({
        wave: "triangle",
        at: 0.36,
        dur: 1.2,
        freq: note(n),
        gain: 0.3,
        release: 0.6,
        vibrato: [0.004, 5],
      });
    }
    t.add({ wave: "noise", at: 0.36, dur: 0.3, freq: 1, gain: 0.12, lowpass: 7000 });
    return t.finish();
  },
  // wrong food, stone, bad egg: a dull bonk
  audio_Kick: () => {
    const t = new Track(0.32, 8);
    t.add({ wave: "sine", at: 0, dur: 0.3, freq: 240, freqEnd: 70, gain: 0.8, release: 0.2 });
    t.add({ wave: "square", at: 0, dur: 0.12, freq: 180, freqEnd: 90, gain: 0.2, duty: 0.5 });
    t.add({ wave: "noise", at: 0, dur: 0.06, freq: 1, gain: 0.3, lowpass: 2000 });
    return t.finish();
  },
  // reward screen: a rising shimmer
  audio_getskin: () => {
    const t = new Track(1.2, 9);
    arp(t, ["C5", "E5", "G5", "C6", "E6", "G6"], 0.08, 0.5, "triangle", 0.35);
    // Six quiet sine notes rise from C7 in equal steps of 12% of its frequency, the last at 1.6
    // times C7. It ends at 1.1 s, inside the 1.2 s track.
    for (let i = 0; i < 6; i++)
      t.add({ wave: "sine", at: 0.45 + i * 0.1, dur: 0.15, freq: note("C7") * (1 + i * 0.12), gain: 0.1 });
    return t.finish();
  },
  // magma: a hissing whoosh with crackle
  audio_fire: () => {
    const t = new Track(0.6, 10);
    // The 0.12 s attack lets the hiss swell up instead of starting with a click.
    t.add({ wave: "noise", at: 0, dur: 0.6, freq: 1, gain: 0.7, lowpass: 1800, attack: 0.12, release: 0.35 });
    t.add({ wave: "sine", at: 0, dur: 0.45, freq: 160, freqEnd: 60, gain: 0.3 });
    // The crackle is six noise bursts of 15 ms, 0.08 s apart. Their lowpass of 9000, against 1800
    // for the hiss, makes them stand out as brighter.
    for (let i = 0; i < 6; i++)
      t.add({ wave: "noise", at: 0.05 + i * 0.08, dur: 0.015, freq: 1, gain: 0.4, lowpass: 9000 });
    return t.finish(0.75);
  },
  // button press: a short pop
  audio_chick: () => {
    const t = new Track(0.09, 11);
    // The attack is only 2 ms because the whole sound lasts 90 ms, and a slower rise would blunt
    // the pop.
    t.add({
      wave: "sine",
      at: 0,
      dur: 0.09,
      freq: 1100,
      freqEnd: 420,
      gain: 0.8,
      attack: 0.002,
      release: 0.06,
    });
    return t.finish(0.7);
  },
  // boss-fight hit: punch
  audio_battle: () => {
    const t = new Track(0.26, 12);
    t.add({ wave: "noise", at: 0, dur: 0.12, freq: 1, gain: 0.7, lowpass: 3000, attack: 0.001 });
    t.add({ wave: "sine", at: 0, dur: 0.24, freq: 180, freqEnd: 50, gain: 0.8, release: 0.15 });
    return t.finish();
  },
  // skill upgrade: bell arpeggio
  audio_Bling2: () => {
    const t = new Track(0.7, 13);
    arp(t, ["G5", "C6", "E6", "G6"], 0.06, 0.45, "sine", 0.4);
    // Doubles the run an octave higher with the same timing, at a quarter of the gain and with
    // shorter notes, like the overtones of a bell.
    arp(t, ["G6", "C7", "E7", "G7"], 0.06, 0.3, "sine", 0.1);
    return t.finish();
  },
  // boss reveal: a growling roar
  audio_dragon: () => {
    const t = new Track(1.3, 14);
    t.add({
      wave: "saw",
      at: 0,
      dur: 1.3,
      freq: 90,
      freqEnd: 60,
      gain: 0.4,
      attack: 0.15,
      release: 0.5,
      vibrato: [0.08, 22],
    });
    // Starts at 1.5 times the first voice (135 against 90) but ends at 85 against 60, so the
    // interval shifts on the way down. The different vibrato rates, 22 and 17, keep the two from
    // wobbling in step.
    t.add({
      wave: "saw",
      at: 0,
      dur: 1.3,
      freq: 135,
      freqEnd: 85,
      gain: 0.25,
      attack: 0.2,
      release: 0.5,
      vibrato: [0.06, 17],
    });
    t.add({ wave: "noise", at: 0, dur: 1.2, freq: 1, gain: 0.35, lowpass: 1200, attack: 0.2, release: 0.6 });
    return t.finish();
  },
  // boss landing on a chest
  audio_tumble: () => {
    const t = new Track(0.55, 15);
    t.add({ wave: "sine", at: 0, dur: 0.5, freq: 110, freqEnd: 35, gain: 0.9, release: 0.35 });
    t.add({ wave: "noise", at: 0, dur: 0.25, freq: 1, gain: 0.45, lowpass: 900, release: 0.2 });
    t.add({ wave: "square", at: 0.02, dur: 0.08, freq: 300, freqEnd: 120, gain: 0.1 });
    return t.finish();
  },
  // evolution: a rising sweep and arpeggio
  audio_levelup: () => {
    const t = new Track(0.95, 16);
    t.add({ wave: "square", at: 0, dur: 0.45, freq: 300, freqEnd: 1200, gain: 0.16, duty: 0.25 });
    // Starts at 0.4 s while the sweep still runs until 0.45 s, so the two overlap briefly.
    arp(t, ["C6", "E6", "G6", "C7"], 0.08, 0.4, "triangle", 0.35, 0.4);
    return t.finish();
  },
  // boss knocked away: a falling wail
  audio_cry: () => {
    const t = new Track(0.85, 17);
    t.add({
      wave: "saw",
      at: 0,
      dur: 0.85,
      freq: 620,
      freqEnd: 180,
      gain: 0.35,
      attack: 0.03,
      release: 0.3,
      vibrato: [0.05, 9],
    });
    // Runs at 1.5 times the saw voice at both ends (930 to 620, 270 to 180) with the same vibrato,
    // so the two fall together as one wail.
    t.add({ wave: "triangle", at: 0, dur: 0.85, freq: 930, freqEnd: 270, gain: 0.2, vibrato: [0.05, 9] });
    return t.finish(0.75);
  },
  // chest reward: a pop and sparkles
  audio_blindbox: () => {
    const t = new Track(0.85, 18);
    t.add({ wave: "sine", at: 0, dur: 0.12, freq: 300, freqEnd: 900, gain: 0.6 });
    t.add({ wave: "noise", at: 0, dur: 0.08, freq: 1, gain: 0.3, lowpass: 5000 });
    // The sparkles begin at 0.12 s, just as the sine pop ends.
    arp(t, ["E6", "G#6", "B6", "E7"], 0.07, 0.35, "sine", 0.3, 0.12);
    return t.finish();
  },
};
