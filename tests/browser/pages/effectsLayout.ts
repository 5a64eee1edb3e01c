// What the effects page shows and when it stops, shared with the test that checks its pixels.
/** Frames after which the page turns the framework's timer switch off: the particles stand still. */
export const FREEZE_FRAME = 24;
export const BURST_CENTRE = { x: 288, y: 230 } as const;
export const BURST_PIECES = 20;
/** The 3D camera's clear colour (linear), behind everything. */
export const BACKGROUND = [0.004, 0.004, 0.012] as const;

/** A burst piece as the page reports it: its stage centre and its tint in 0–255 channels. */
export interface PieceReport {
  x: number;
  y: number;
  tint: [number, number, number];
}

/** A circulation picture standing still, tinted with an alpha factor above 1 (as its default range allows). */
export const STEADY = { x: 60, y: 960, tint: [0, 128, 255, 3] } as const;

export interface EffectsExtras {
  ready?: boolean;
  pieces?: PieceReport[];
  /** Stage points of the rising spiral quads when the switch went off. */
  spirals?: { x: number; y: number }[];
}
