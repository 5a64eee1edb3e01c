/** Where the stage sits in the window and how big its canvas is. */
export interface StageFit {
  /** Stage size in design pixels (fixed after start). */
  stageWidth: number;
  stageHeight: number;
  /** Canvas placement and size in CSS pixels. */
  left: number;
  top: number;
  cssWidth: number;
  cssHeight: number;
  /** Canvas backing store in device pixels. */
  pixelWidth: number;
  pixelHeight: number;
  /** CSS pixels per design pixel. */
  clientScale: number;
  /** Device pixels per design pixel: what the renderer scales by. */
  pixelScale: number;
}

export type AlignH = "left" | "center" | "right";
export type AlignV = "top" | "middle" | "bottom";

function positive(n: number): boolean {
  return Number.isFinite(n) && n > 0;
}

/**
 * The stage size chosen once at start for a fixed design width: the height follows the window's
 * aspect. A landscape window (a desktop browser) is no phone, so it gets the design height and the
 * portrait stage is letterboxed into it; so does a window that reports no size yet.
 */
export function initialStageSize(
  designWidth: number,
  designHeight: number,
  windowWidth: number,
  windowHeight: number,
): { width: number; height: number } {
  if (!positive(windowWidth) || !positive(windowHeight) || windowWidth > windowHeight) {
    return { width: designWidth, height: designHeight };
  }
  return { width: designWidth, height: Math.round((designWidth * windowHeight) / windowWidth) };
}

/**
 * Fits the fixed stage into the window: the window's width when the stage's height fits (within a
 * pixel, which the rounded start height may overshoot), else its height; the rest is left as bars.
 */
export function fitStage(
  stageWidth: number,
  stageHeight: number,
  windowWidth: number,
  windowHeight: number,
  devicePixelRatio: number,
  alignH: AlignH = "left",
  alignV: AlignV = "top",
): StageFit {
  const dpr = positive(devicePixelRatio) ? devicePixelRatio : 1;
  let scale = 1;
  if (positive(windowWidth) && positive(windowHeight)) {
    scale = windowWidth / stageWidth;
    if (stageHeight * scale > windowHeight + 1) scale = windowHeight / stageHeight;
  }
  const cssWidth = stageWidth * scale;
  const cssHeight = stageHeight * scale;
  const spareX = Math.max(0, (positive(windowWidth) ? windowWidth : cssWidth) - cssWidth);
  const spareY = Math.max(0, (positive(windowHeight) ? windowHeight : cssHeight) - cssHeight);
  const pixelWidth = Math.max(1, Math.round(cssWidth * dpr));
  return {
    stageWidth,
    stageHeight,
    left: alignH === "left" ? 0 : alignH === "center" ? spareX / 2 : spareX,
    top: alignV === "top" ? 0 : alignV === "middle" ? spareY / 2 : spareY,
    cssWidth,
    cssHeight,
    pixelWidth,
    pixelHeight: Math.max(1, Math.round(cssHeight * dpr)),
    clientScale: scale,
    pixelScale: pixelWidth / stageWidth,
  };
}

/** A point in CSS pixels relative to the canvas's box → design pixels on the stage. */
export function clientToStage(
  fit: Pick<StageFit, "stageWidth" | "stageHeight">,
  box: { left: number; top: number; width: number; height: number },
  clientX: number,
  clientY: number,
): { x: number; y: number } {
  const sx = box.width > 0 ? fit.stageWidth / box.width : 1;
  const sy = box.height > 0 ? fit.stageHeight / box.height : 1;
  return { x: (clientX - box.left) * sx, y: (clientY - box.top) * sy };
}
