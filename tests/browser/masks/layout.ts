// What the mask page shows, shared with the test that checks its pixels.
export const GROUND = "#20c040";
export const PANEL = "#e02020";
export const PANEL_SIZE = { width: 200, height: 120 } as const;

/** Where each panel sits on the stage, by the mask that cuts it. */
export const PANELS = {
  round: { x: 40, y: 40 },
  rect: { x: 320, y: 40 },
  rectRound: { x: 40, y: 240 },
  pie: { x: 320, y: 240 },
  twoRects: { x: 40, y: 440 },
} as const;
