/*
 * Checks that a directional light's shadow box follows the camera while its node and direction
 * stay fixed. Each case builds the road scene, moves the rig, then runs the pre-draw steps by hand
 * and reads where world points fall in the shadow map. One group covers points around the runner
 * at growing distances, the other the alignment of the texel grid between camera positions.
 */
import { Quaternion, type BufferGeometry, type Group, type Material, type WebGLRenderer } from "three";
import { afterEach, describe, expect, it } from "vitest";
import { worldPos } from "../testing/d3";
import { Camera } from "./Camera";
import { Light3D } from "./Light3D";
import { Vector3 } from "./math";
import { Scene3D } from "./Scene3D";
import { Sprite3D } from "./Sprite3D";

afterEach(() => {
  // Loops over a copy, since destroying a scene may change the collection being walked.
  for (const s of [...Scene3D.all]) s.destroy();
});

/** A road scene as authored: a fixed sun, and the camera rig that the run moves down +Z. */
function road(): { scene: Scene3D; sun: Sprite3D; light: Light3D; rig: Sprite3D; cam: Camera } {
  const scene = new Scene3D("MainScene");
  const sun = scene.addChild(new Sprite3D(undefined, "Directional Light"));
  sun.transform.localPosition = new Vector3(0, 30, 0);
  sun.transform.localRotationEuler = new Vector3(-52, 160, 0);
  // The box is 80 units wide, so one texel covers 80 / 2048, about 0.039 units.
  const light = new Light3D(sun, { shadowMode: "softHigh", shadowDistance: 80, shadowResolution: 2048 });
  sun.light = light;
  const rig = scene.addChild(new Sprite3D(undefined, "CameraPoint"));
  const cam = rig.addChild(new Camera(undefined, "Main Camera"));
  cam.transform.localPosition = new Vector3(0, 13, -22);
  cam.transform.localRotationEuler = new Vector3(-22, 180, 0);
  return { scene, sun, light, rig, cam };
}

/**
 * What the renderer does before a camera draws (scene matrices, the scene's hook, the shadow
 * camera); gives the shadow-map texel coordinates and depth (-1..1 inside) of world points.
 */
function draw(scene: Scene3D, cam: Camera, light: Light3D): (p: Vector3) => [number, number, number] {
  const three = scene.object3D;
  // Must come first: fitting the shadow reads the camera's world matrix as it stands and does not
  // refresh it.
  three.updateMatrixWorld();
  const none = null as unknown;
  three.onBeforeRender(
    none as WebGLRenderer,
    three,
    cam.object3D,
    none as BufferGeometry,
    none as Material,
    none as Group,
  );
  const shadow = light.light.shadow;
  // Must follow the hook, because it places the shadow camera from the light's current world
  // matrix.
  shadow.updateMatrices(light.light);
  const size = light.shadowResolution;
  // Reads the shadow camera when called, so use the result before the next draw. The clone is
  // needed because project overwrites its vector.
  return (p) => {
    const ndc = p.clone().project(shadow.camera);
    return [((ndc.x + 1) / 2) * size, ((ndc.y + 1) / 2) * size, ndc.z];
  };
}

describe("shadows of a directional light", () => {
  it.each([0, 300, 3000])("cover the runner and the road ahead with the rig at z %d", (z) => {
    const { scene, sun, light, rig, cam } = road();
    rig.transform.position = new Vector3(0, 0, z);
    const toMap = draw(scene, cam, light);
    for (const p of [new Vector3(0, 0, z), new Vector3(-9, 0, z + 30), new Vector3(0, 2, z - 5)]) {
      const [u, v, depth] = toMap(p);
      expect([u, v, depth].every((n, i) => (i < 2 ? n > 0 && n < 2048 : n > -1 && n < 1))).toBe(true);
    }
    // The node stays where it was authored and the light keeps its direction.
    expect(worldPos(sun)).toEqual([0, 30, 0]);
    // The target is the light's child at (0, 0, -1), so target minus light gives the direction it
    // shines in.
    const target = new Vector3().setFromMatrixPosition(light.light.target.matrixWorld);
    const from = new Vector3().setFromMatrixPosition(light.light.matrixWorld);
    const nodeDir = new Vector3(0, 0, -1).applyQuaternion(sun.object3D.getWorldQuaternion(new Quaternion()));
    expect(target.sub(from).normalize().distanceTo(nodeDir)).toBeLessThan(1e-6);
  });

  it("keep the shadow map's texel grid on the ground while the camera moves", () => {
    const { scene, light, rig, cam } = road();
    const spot = new Vector3(1.3, 0, 110);
    // Steps of 0.3 units are 7.68 texels, deliberately not a whole number; 7 units are 179.2.
    const texels = [100, 100.3, 100.6, 107].map((z) => {
      rig.transform.position = new Vector3(0.2, 0, z);
      return draw(scene, cam, light)(spot);
    });
    for (const [u, v] of texels.slice(1)) {
      const [u0, v0] = texels[0];
      // Measures the distance to the nearest whole texel: a shift of 7.68 would leave 0.32 and
      // fail.
      expect(Math.abs(u - u0 - Math.round(u - u0))).toBeLessThan(1e-3);
      expect(Math.abs(v - v0 - Math.round(v - v0))).toBeLessThan(1e-3);
    }
  });
});
