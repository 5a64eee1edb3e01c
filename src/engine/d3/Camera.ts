import { Matrix4, PerspectiveCamera, Ray, Vector2, Vector3, Vector4, type Object3D } from "three";
import type { RenderTexture3D } from "./RenderTexture3D";
import { Sprite3D } from "./Sprite3D";
import { currentStageMetrics, DESIGN_SIZE, type StageMetrics } from "./stageMetrics";

/** A rectangle of the canvas in canvas pixels, y down from the top-left corner. */
export interface Viewport {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type ClearFlag = "solidColor" | "sky" | "depthOnly" | "nothing";

/**
 * A perspective camera node. Its viewport defaults to the whole canvas
 * (stage design size times the client scales).
 */
export class Camera extends Sprite3D {
  declare readonly object3D: PerspectiveCamera;
  clearFlag: ClearFlag = "solidColor";
  /** RGBA used by the solid-colour clear. */
  clearColor = new Vector4(0, 0, 0, 1);
  /** Cameras draw in ascending order. */
  renderingOrder = 0;
  /** Where the camera draws; null: the canvas. */
  renderTarget: RenderTexture3D | null = null;
  private viewportValue: Viewport | null = null;

  constructor(
    camera: PerspectiveCamera = new PerspectiveCamera(60, DESIGN_SIZE.width / DESIGN_SIZE.height, 0.3, 1000),
    name = "Camera",
  ) {
    super(camera, name);
  }

  override get isCamera(): boolean {
    return true;
  }

  /** Vertical field of view in degrees. */
  get fieldOfView(): number {
    return this.object3D.fov;
  }

  set fieldOfView(deg: number) {
    this.object3D.fov = deg;
    this.object3D.updateProjectionMatrix();
  }

  get nearPlane(): number {
    return this.object3D.near;
  }

  get farPlane(): number {
    return this.object3D.far;
  }

  /** A copy of the viewport in canvas pixels. */
  get viewport(): Viewport {
    if (this.viewportValue) return { ...this.viewportValue };
    const s = currentStageMetrics();
    return { x: 0, y: 0, width: s.width * s.clientScaleX, height: s.height * s.clientScaleY };
  }

  /** A fixed viewport; null follows the canvas again. */
  set viewport(v: Viewport | null) {
    this.viewportValue = v ? { ...v } : null;
  }

  /** Projection times view, for the current viewport's aspect. */
  get projectionViewMatrix(): Matrix4 {
    return this.projectionViewFor(this.viewport);
  }

  /**
   * Where a world point shows in the viewport, in canvas pixels (y down);
   * z is the normalised depth. Points behind the camera are not treated
   * specially.
   */
  worldToViewportPoint(world: Vector3): Vector3 {
    const vp = this.viewport;
    const m = this.projectionViewFor(vp).elements;
    const { x, y, z } = world;
    const cx = m[0] * x + m[4] * y + m[8] * z + m[12];
    const cy = m[1] * x + m[5] * y + m[9] * z + m[13];
    const cz = m[2] * x + m[6] * y + m[10] * z + m[14];
    const cw = m[3] * x + m[7] * y + m[11] * z + m[15];
    const nx = cx / cw;
    const ny = cy / cw;
    return new Vector3(vp.x + ((nx + 1) / 2) * vp.width, vp.y + ((1 - ny) / 2) * vp.height, cz / cw);
  }

  /** The same in stage (design) coordinates: canvas pixels divided by the client scales. */
  worldToStagePoint(world: Vector3, stage: StageMetrics = currentStageMetrics()): Vector2 {
    const p = this.worldToViewportPoint(world);
    return new Vector2(p.x / stage.clientScaleX, p.y / stage.clientScaleY);
  }

  /** The ray from the camera through a viewport point given in canvas pixels. */
  viewportPointToRay(point: Vector2): Ray {
    const vp = this.viewport;
    this.prepare(vp);
    const ndcX = ((point.x - vp.x) / vp.width) * 2 - 1;
    const ndcY = 1 - ((point.y - vp.y) / vp.height) * 2;
    const cam = this.object3D;
    const origin = new Vector3().setFromMatrixPosition(cam.matrixWorld);
    const target = new Vector3(ndcX, ndcY, 0.5).unproject(cam);
    return new Ray(origin, target.sub(origin).normalize());
  }

  /** The ray through a stage point (design pixels). */
  stagePointToRay(point: Vector2, stage: StageMetrics = currentStageMetrics()): Ray {
    return this.viewportPointToRay(new Vector2(point.x * stage.clientScaleX, point.y * stage.clientScaleY));
  }

  protected override cloneShell(object: Object3D): Sprite3D {
    const copy = new Camera(object as PerspectiveCamera, this.name);
    copy.clearFlag = this.clearFlag;
    copy.clearColor = this.clearColor.clone();
    copy.renderingOrder = this.renderingOrder;
    copy.viewport = this.viewportValue;
    return copy;
  }

  private projectionViewFor(vp: Viewport): Matrix4 {
    this.prepare(vp);
    return new Matrix4().multiplyMatrices(this.object3D.projectionMatrix, this.object3D.matrixWorldInverse);
  }

  private prepare(vp: Viewport): void {
    const cam = this.object3D;
    const aspect = vp.height > 0 ? vp.width / vp.height : 1;
    if (cam.aspect !== aspect) {
      cam.aspect = aspect;
      cam.updateProjectionMatrix();
    }
    cam.updateWorldMatrix(true, false);
    cam.matrixWorldInverse.copy(cam.matrixWorld).invert();
  }
}
