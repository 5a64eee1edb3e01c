/*
 * Checks the stage arithmetic on plain numbers, without a window or canvas: the size picked at
 * start, its fit into a window, and the mapping of pointer positions back to design pixels. The
 * last group feeds a `fitStage` result into `clientToStage` as the canvas box, so it also shows
 * that the two agree.
 */
import { describe, expect, it } from "vitest";
import { clientToStage, fitStage, initialStageSize } from "./stageFit";

describe("initialStageSize", () => {
  it.each([
    { what: "phone 9:16", w: 360, h: 640, want: { width: 576, height: 1024 } },
    { what: "tall phone 9:19.5", w: 390, h: 844, want: { width: 576, height: 1247 } },
    { what: "tablet 3:4", w: 768, h: 1024, want: { width: 576, height: 768 } },
    { what: "square counts as portrait", w: 800, h: 800, want: { width: 576, height: 576 } },
    { what: "landscape desktop", w: 1280, h: 720, want: { width: 576, height: 1024 } },
    { what: "no size yet", w: 0, h: 0, want: { width: 576, height: 1024 } },
  ])("$what", ({ w, h, want }) => {
    expect(initialStageSize(576, 1024, w, h)).toEqual(want);
  });
});

describe("fitStage", () => {
  it("fills a window of the stage's own aspect at the device pixel ratio", () => {
    // 1247 is the rounded start height for this window (576 × 844 / 390 ≈ 1246.5). At scale 390 /
    // 576 it comes to about 844.3, over the window by less than the allowed pixel, so the width
    // still decides and no side bars appear.
    const fit = fitStage(576, 1247, 390, 844, 3);
    expect(fit.left).toBe(0);
    expect(fit.top).toBe(0);
    expect(fit.cssWidth).toBeCloseTo(390);
    expect(fit.cssHeight).toBeCloseTo(844, 0);
    expect(fit.pixelWidth).toBe(1170);
    expect(fit.pixelScale).toBeCloseTo(1170 / 576);
    expect(fit.clientScale).toBeCloseTo(390 / 576);
  });

  // Both windows give scale 0.5 and a 288 × 512 canvas. The spare 712 across is halved to 356 when
  // centred; the spare 388 down gives 388 or 194. "right" yields 0 where no width is spare.
  it.each([
    { what: "wider window, top-left", w: 1000, h: 512, ah: "left", av: "top", left: 0, top: 0, cssW: 288 },
    { what: "wider window, centred", w: 1000, h: 512, ah: "center", av: "top", left: 356, top: 0, cssW: 288 },
    { what: "taller window, bottom", w: 288, h: 900, ah: "left", av: "bottom", left: 0, top: 388, cssW: 288 },
    {
      what: "taller window, middle",
      w: 288,
      h: 900,
      ah: "right",
      av: "middle",
      left: 0,
      top: 194,
      cssW: 288,
    },
  ] as const)("letterboxes a later resize: $what", ({ w, h, ah, av, left, top, cssW }) => {
    const fit = fitStage(576, 1024, w, h, 1, ah, av);
    expect(fit.stageWidth).toBe(576);
    expect(fit.stageHeight).toBe(1024);
    expect(fit.cssWidth).toBeCloseTo(cssW);
    expect(fit.cssHeight / fit.cssWidth).toBeCloseTo(1024 / 576);
    expect(fit.left).toBeCloseTo(left);
    expect(fit.top).toBeCloseTo(top);
  });

  it("survives a window with no size and a bad pixel ratio", () => {
    // Scale and pixel ratio both fall back to 1, so the backing store equals the design size.
    const fit = fitStage(576, 1024, 0, 0, Number.NaN);
    expect(fit.pixelWidth).toBe(576);
    expect(fit.pixelHeight).toBe(1024);
  });
});

describe("clientToStage", () => {
  it("maps through a letterboxed, scaled canvas box", () => {
    const fit = fitStage(576, 1024, 1000, 512, 2, "center", "top");
    const box = { left: fit.left, top: fit.top, width: fit.cssWidth, height: fit.cssHeight };
    expect(clientToStage(fit, box, fit.left, 0)).toEqual({ x: 0, y: 0 });
    // The box is 288 wide, so 144 across doubles to 288; the pixel ratio of 2 plays no part.
    const p = clientToStage(fit, box, fit.left + fit.cssWidth / 2, fit.cssHeight);
    expect(p.x).toBeCloseTo(288);
    expect(p.y).toBeCloseTo(1024);
  });
});
