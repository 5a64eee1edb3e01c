/**
 * Multiplies the drawn colour channel-wise: red, green and blue first, then
 * alpha. Values are factors (1 keeps the channel).
 */
export class ColorFilter {
  red = 1;
  green = 1;
  blue = 1;
  alphaFactor = 1;

  color(r: number, g: number, b: number, a: number): this {
    this.red = r;
    this.green = g;
    this.blue = b;
    this.alphaFactor = a;
    return this;
  }

  /** The four factors as set, for effects that continue from a current tint. */
  values(): [number, number, number, number] {
    return [this.red, this.green, this.blue, this.alphaFactor];
  }
}

/** Blend modes the renderer understands; every other value draws normally. */
export const LIVE_BLEND_MODES: ReadonlySet<string> = new Set(["destination-out"]);

export function effectiveBlendMode(mode: string | null | undefined): "normal" | "destination-out" {
  return mode && LIVE_BLEND_MODES.has(mode) ? "destination-out" : "normal";
}
