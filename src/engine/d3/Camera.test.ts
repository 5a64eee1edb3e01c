/*
 * Checks the camera's mapping between world points and pixels in both directions, without a
 * renderer. The projection cases place a 90 degree camera, give it a viewport in canvas pixels and
 * compare the result with hand-computed stage or canvas positions. The ray cases turn a stage
 * point into a world ray and cast it at box colliders in a small scene. Viewport size and client
 * scales are set separately, so each case must keep them in agreement: 576 x 1024 times the
 * scales.
 */
import { describe, expect, it } from "vitest";
import { boxNode } from "../testing/d3";
import { Camera } from "./Camera";
import { Vector2, Vector3 } from "./math";
import { raycastAll, raycastFirst } from "./Physics";
import { Scene3D } from "./Scene3D";

const v = (x: number, y: number, z: number) => new Vector3(x, y, z);
/**
 * Rounds to three decimals to absorb float error; adding 0 turns -0 into 0, which toEqual would
 * otherwise tell apart.
 */
const r = (n: number) => Math.round(n * 1000) / 1000 + 0;

/** fov 90: at distance 10 the view is 20 units high; on a 9:16 canvas 11.25 wide. */
function camera(): Camera {
  const cam = new Camera();
  cam.fieldOfView = 90;
  return cam;
}

describe("Camera projection to design pixels", () => {
  it.each([
    // client scales, world point, stage point
    [1, 1, v(0, 0, -10), [288, 512]],
    [2, 2, v(0, 0, -10), [288, 512]],
    [2, 2, v(2.8125, 5, -10), [432, 256]],
    [2, 1, v(-11.25, -10, -10), [0, 1024]], // a 1152 x 1024 canvas is wider
    [0.5, 0.5, v(5.625, 10, -10), [576, 0]],
  ])("scale %d x %d: %o shows at %o", (sx, sy, world, expected) => {
    const stage = { width: 576, height: 1024, clientScaleX: sx, clientScaleY: sy };
    const cam = camera();
    // Set explicitly because an unset viewport is read from the current stage metrics, not from
    // `stage`. For the third case, x 2.8125 of a half width of 5.625 is 0.5, so 1.5 / 2 * 576 =
    // 432.
    cam.viewport = { x: 0, y: 0, width: 576 * sx, height: 1024 * sy };
    const p = cam.worldToStagePoint(world, stage);
    expect([r(p.x), r(p.y)]).toEqual(expected);
  });

  it("maps through the viewport's offset and follows the camera's own transform", () => {
    const cam = camera();
    cam.viewport = { x: 100, y: 50, width: 576, height: 1024 };
    cam.transform.position = v(0, 3, -10);
    cam.transform.localRotationEuler = v(0, 180, 0); // looks along +Z
    const p = cam.worldToViewportPoint(v(0, 3, 5));
    // The point lies straight ahead, so it lands on the viewport's centre: 100 + 576 / 2 and 50 +
    // 1024 / 2.
    expect([r(p.x), r(p.y)]).toEqual([388, 562]);
    // Divided by the client scale, no behind-camera test: a point behind still maps somewhere.
    const behind = cam.worldToStagePoint(v(1, 3, -20), {
      width: 576,
      height: 1024,
      clientScaleX: 2,
      clientScaleY: 2,
    });
    expect(Number.isFinite(behind.x)).toBe(true);
  });

  it("widens with the field of view", () => {
    const cam = camera();
    cam.viewport = { x: 0, y: 0, width: 576, height: 1024 };
    const before = cam.worldToViewportPoint(v(0, 5, -10)).y;
    // Goes through the setter, which also rebuilds the projection matrix. The point sits at y 256
    // before; a wider view draws it nearer the centre at 512, so its y grows to about 277.
    cam.fieldOfView += 5;
    expect(cam.fieldOfView).toBe(95);
    expect(cam.worldToViewportPoint(v(0, 5, -10)).y).toBeGreaterThan(before);
  });
});

describe("rays from stage points", () => {
  function world() {
    const scene = new Scene3D("rays");
    const cam = scene.addChild(camera());
    cam.transform.position = v(0, 2, -10);
    cam.transform.localRotationEuler = v(0, 180, 0);
    // Seen from z -10 along +Z, the front faces lie at z -1 and z 8, hence hit distances of 9 and
    // 18.
    const near = scene.addChild(boxNode("near", { position: [0, 2, 0], size: [2, 2, 2] }));
    const far = scene.addChild(boxNode("far", { position: [0, 2, 10], size: [4, 4, 4] }));
    const side = scene.addChild(boxNode("side", { position: [6, 0, 5], size: [2, 2, 2] }));
    return { scene, cam, near, far, side };
  }
  const stage = { width: 576, height: 1024, clientScaleX: 2, clientScaleY: 2 };

  it("hits the collider shown under the stage point", () => {
    const { scene, cam, side } = world();
    cam.viewport = { x: 0, y: 0, width: 1152, height: 2048 };
    // Projecting and casting back are inverses, so the ray runs from (0, 2, -10) through the box
    // centre (6, 0, 5). It crosses the face z = 4 at x = 5.6.
    const at = cam.worldToStagePoint(side.transform.position, stage);
    const hit = raycastFirst(scene, cam.stagePointToRay(at, stage));
    expect(hit?.collider.owner.name).toBe("side");
    expect(r(hit?.point.x ?? 0)).toBeGreaterThan(4.9);
    scene.destroy();
  });

  it("lists every hit nearest first and skips inactive colliders", () => {
    const { scene, cam, near } = world();
    cam.viewport = { x: 0, y: 0, width: 1152, height: 2048 };
    const centre = new Vector2(288, 512);
    const ray = cam.stagePointToRay(centre, stage);
    expect(raycastAll(scene, ray).map((h) => [h.collider.owner.name, r(h.distance)])).toEqual([
      ["near", 9],
      ["far", 18],
    ]);
    near.active = false;
    expect(raycastFirst(scene, ray)?.collider.owner.name).toBe("far");
    // Near the top-left corner the ray climbs steeply and passes above all three boxes.
    expect(raycastFirst(scene, cam.stagePointToRay(new Vector2(5, 5), stage))).toBeNull();
    scene.destroy();
  });
});
