import type { Scene3D } from "../../d3/Scene3D";
import type { Matrix } from "../../display/Matrix";
import type { Node } from "../../display/Node";
import type { BlendMode, Painter, PaintState, Rect, ShapeCommand, TextBox } from "../../display/Painter";
import type { TextureResource } from "../../display/resources";
import { paintTree } from "../paintTree";
import { ObjectIds } from "./objectIds";

/**
 * What a subtree draws, as a list of numbers: the calls the shared walk makes for it, with their
 * arguments. Two equal lists draw the same pixels, whatever node types the subtree holds. Texts
 * and objects enter as ids; a 3D scene enters as a fresh id every time, so a layer holding one is
 * never stale.
 */
export class Signatures {
  private readonly textIds = new Map<string, number>();
  private next = 1;
  // Objects and texts draw from one sequence, so an id never means both.
  private readonly objectIds = new ObjectIds(() => this.next++);
  private readonly recorder = new CallRecorder(this);

  /**
   * The signature of `node` drawn with its parent's transform `parent` onto a target of
   * `width` × `height` device pixels.
   */
  of(node: Node, parent: Matrix, width: number, height: number): number[] {
    const out: number[] = [];
    this.recorder.out = out;
    out.push(paintTree(node, this.recorder, parent, width, height));
    return out;
  }

  text(s: string): number {
    let id = this.textIds.get(s);
    if (id === undefined) {
      // Texts that come and go (counters, timers) must not pile up.
      if (this.textIds.size > 4096) this.textIds.clear();
      id = this.next++;
      this.textIds.set(s, id);
    }
    return id;
  }

  object(o: object): number {
    return this.objectIds.of(o);
  }

  fresh(): number {
    return this.next++;
  }
}

/** Whether two signatures are the same, element by element. */
export function sameSignature(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

const enum Call {
  Picture = 1,
  Tile,
  Text,
  Shape,
  Scene,
  Clip,
  Unclip,
  Layer,
  Mask,
  Unmask,
  Unlayer,
}

/** A painter that draws nothing and writes down every call. */
class CallRecorder implements Painter {
  out: number[] = [];

  constructor(private readonly ids: Signatures) {}

  private state(s: PaintState): void {
    const m = s.matrix;
    const t = s.tint;
    this.out.push(m.a, m.b, m.c, m.d, m.tx, m.ty, s.alpha, s.blend === "normal" ? 0 : 1);
    if (t) this.out.push(t[0], t[1], t[2], t[3]);
    else this.out.push(-1);
  }

  private rect(r: Rect): void {
    this.out.push(r.x, r.y, r.width, r.height);
  }

  private texture(t: TextureResource): void {
    this.out.push(this.ids.object(t), t.bitmap ? this.ids.object(t.bitmap as object) : 0, t.width, t.height);
  }

  drawPicture(texture: TextureResource, src: Rect, dst: Rect, state: PaintState): void {
    this.out.push(Call.Picture);
    this.texture(texture);
    this.rect(src);
    this.rect(dst);
    this.state(state);
  }

  tilePicture(texture: TextureResource, width: number, height: number, state: PaintState): void {
    this.out.push(Call.Tile, width, height);
    this.texture(texture);
    this.state(state);
  }

  drawText(box: TextBox, state: PaintState): void {
    const t = (s: string) => this.ids.text(s);
    this.out.push(Call.Text, t(box.text), t(box.font), box.fontSize, box.bold ? 1 : 0, t(box.color));
    this.out.push(box.stroke, t(box.strokeColor), t(box.align), t(box.valign), box.width, box.height);
    this.state(state);
  }

  drawShape(shape: ShapeCommand, state: PaintState): void {
    this.out.push(Call.Shape, shapeId(shape, this.ids));
    this.state(state);
  }

  drawScene3D(_scene: Scene3D, _state: PaintState): void {
    this.out.push(Call.Scene, this.ids.fresh());
  }

  pushClip(width: number, height: number, state: PaintState): void {
    this.out.push(Call.Clip, width, height);
    this.state(state);
  }

  popClip(): void {
    this.out.push(Call.Unclip);
  }

  beginLayer(area: Rect): boolean {
    this.out.push(Call.Layer);
    this.rect(area);
    return true;
  }

  beginMask(): void {
    this.out.push(Call.Mask);
  }

  endMask(): void {
    this.out.push(Call.Unmask);
  }

  endLayer(alpha: number, blend: BlendMode): void {
    this.out.push(Call.Unlayer, alpha, blend === "normal" ? 0 : 1);
  }
}

/**
 * A shape's id: a recorded command is the same object from frame to frame until its drawing is
 * cleared; a plain rectangle made afresh for each frame (a bare mask) is named by what it is.
 */
export function shapeId(
  shape: ShapeCommand,
  ids: { object(o: object): number; text(s: string): number },
): number {
  if (shape.kind !== "rect") return ids.object(shape);
  const { x, y, width, height, fill, line, lineWidth } = shape;
  return ids.text(`rect ${x} ${y} ${width} ${height} ${fill} ${line} ${lineWidth}`);
}
