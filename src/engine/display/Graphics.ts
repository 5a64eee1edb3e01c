/** Headless drawing commands; the browser renderer replays them in order. */
export type GraphicsCommand =
  | {
      kind: "rect";
      x: number;
      y: number;
      width: number;
      height: number;
      fill: string | null;
      line: string | null;
      lineWidth: number;
    }
  | {
      kind: "circle";
      x: number;
      y: number;
      radius: number;
      fill: string | null;
      line: string | null;
      lineWidth: number;
    }
  | {
      kind: "pie";
      x: number;
      y: number;
      radius: number;
      /** Degrees, clockwise from the +x axis. */
      startAngle: number;
      endAngle: number;
      fill: string | null;
      line: string | null;
      lineWidth: number;
    }
  | {
      kind: "path";
      x: number;
      y: number;
      ops: PathOp[];
      fill: string | null;
      line: string | null;
      lineWidth: number;
    }
  | { kind: "texture"; url: string; x: number; y: number; width: number | null; height: number | null };

/**
 * One step of a path. Its coordinates are relative to the x and y of the path command that holds
 * it.
 */
export type PathOp =
  | { op: "moveTo"; x: number; y: number }
  | { op: "lineTo"; x: number; y: number }
  | { op: "arcTo"; x1: number; y1: number; x2: number; y2: number; radius: number }
  | { op: "closePath" };

/**
 * Records drawing calls as plain data and paints nothing itself. Shapes and textures append a
 * command at once; a path can come whole through `drawPath` or be gathered step by step and
 * appended by `fill` or `stroke`. Append order is paint order, so later commands cover earlier
 * ones.
 */
export class Graphics {
  readonly commands: GraphicsCommand[] = [];
  /**
   * Steps gathered since the last `fill`, `stroke` or `clear`; null while no path is open.
   */
  private pathOps: PathOp[] | null = null;

  clear(): this {
    // Empties the array in place, since `commands` is readonly and holders of it must see the
    // change. An unfinished path is dropped too.
    this.commands.length = 0;
    this.pathOps = null;
    return this;
  }

  drawRect(
    x: number,
    y: number,
    width: number,
    height: number,
    fill: string | null,
    line: string | null = null,
    lineWidth = 1,
  ): this {
    this.commands.push({ kind: "rect", x, y, width, height, fill, line, lineWidth });
    return this;
  }

  drawCircle(
    x: number,
    y: number,
    radius: number,
    fill: string | null,
    line: string | null = null,
    lineWidth = 1,
  ): this {
    this.commands.push({ kind: "circle", x, y, radius, fill, line, lineWidth });
    return this;
  }

  drawPie(
    x: number,
    y: number,
    radius: number,
    startAngle: number,
    endAngle: number,
    fill: string | null,
    line: string | null = null,
    lineWidth = 1,
  ): this {
    // Angles are stored as given, neither wrapped to 360 nor put in order.
    this.commands.push({ kind: "pie", x, y, radius, startAngle, endAngle, fill, line, lineWidth });
    return this;
  }

  /** A whole path at once, offset by (x, y). */
  drawPath(
    x: number,
    y: number,
    ops: PathOp[],
    fill: string | null,
    line: string | null = null,
    lineWidth = 1,
  ): this {
    // Copies the list, so steps the caller adds to its own array later don't alter the recorded
    // command. The step objects themselves are shared.
    this.commands.push({ kind: "path", x, y, ops: [...ops], fill, line, lineWidth });
    return this;
  }

  moveTo(x: number, y: number): this {
    // Whichever step comes first opens the path, so `moveTo` isn't required here.
    (this.pathOps ??= []).push({ op: "moveTo", x, y });
    return this;
  }

  lineTo(x: number, y: number): this {
    (this.pathOps ??= []).push({ op: "lineTo", x, y });
    return this;
  }

  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): this {
    (this.pathOps ??= []).push({ op: "arcTo", x1, y1, x2, y2, radius });
    return this;
  }

  closePath(): this {
    // Only adds a step; nothing reaches `commands` until `fill` or `stroke`.
    (this.pathOps ??= []).push({ op: "closePath" });
    return this;
  }

  /** Ends the path started with moveTo/lineTo/arcTo and fills it. */
  fill(color: string): this {
    if (this.pathOps?.length) this.drawPath(0, 0, this.pathOps, color);
    this.pathOps = null;
    return this;
  }

  /**
   * Ends the gathered path as an outline with a null fill. Like `fill`, it uses the path up, so
   * calling one after the other records only the first; `drawPath` with both colours does both.
   * For example, moveTo(0, 0), lineTo(10, 0), stroke("red", 2) records one path command at 0, 0
   * with two steps and lineWidth 2.
   */
  stroke(color: string, lineWidth = 1): this {
    if (this.pathOps?.length) this.drawPath(0, 0, this.pathOps, null, color, lineWidth);
    this.pathOps = null;
    return this;
  }

  /** Draws a loaded picture by url; width/height null mean the picture's own size. */
  drawTexture(url: string, x = 0, y = 0, width: number | null = null, height: number | null = null): this {
    this.commands.push({ kind: "texture", url, x, y, width, height });
    return this;
  }
}
