// The four 3D scenes: the two roads (camera rig, start piece, light) and the two skin views.
import type { AssetDesc, NodeDesc, Vec3 } from "../types.js";
import { mat, part } from "./kit.js";
import { road888, road888Materials } from "./road.js";

/** Euler (degrees, YXZ) that turns a glTF camera (looking down -Z) from `from` towards `to`. */
function lookRotation(from: Vec3, to: Vec3): Vec3 {
  const d = [to[0] - from[0], to[1] - from[1], to[2] - from[2]];
  const len = Math.hypot(d[0], d[1], d[2]);
  const yaw = (Math.atan2(-d[0], -d[2]) * 180) / Math.PI;
  const pitch = (Math.asin(d[1] / len) * 180) / Math.PI;
  return [pitch, yaw, 0];
}

/**
 * The rig's camera sits behind and above the runner and looks along the rig's +z. The same offset frames the
 * ready pose (rig turned to face the runner from the front), the boss reveal, the fight and the chest flight.
 * It stands far enough back that the HUD's growth badge, a fixed number of pixels above the runner's feet,
 * clears the head of every form at its largest scale, and that the sideways fight shot keeps the boss's head.
 */
const RIG_CAMERA = { position: [0, 15.6, -26.4] as Vec3, rotation: [-22, 180, 0] as Vec3, fov: 40 };

function lights(): NodeDesc[] {
  return [
    {
      name: "Directional Light",
      position: [0, 30, 0],
      rotation: [-52, 160, 0],
      light: {
        type: "directional",
        color: [1, 0.96, 0.88],
        intensity: 2.6,
        castShadow: true,
        shadowMapSize: 2048,
        shadowDistance: 80,
      },
    },
    {
      name: "Fill Light",
      position: [0, 30, 0],
      rotation: [-30, -20, 0],
      light: { type: "directional", color: [0.75, 0.85, 1], intensity: 0.9, castShadow: false },
    },
  ];
}

export function roadScene(theme: "common" | "endless"): AssetDesc {
  const sky: [number, number, number, number] = theme === "common" ? [0.62, 0.85, 1, 1] : [1, 0.8, 0.6, 1];
  return {
    materials: road888Materials(theme),
    nodes: [
      {
        name: "CameraPoint",
        children: [
          {
            name: "Main Camera",
            position: RIG_CAMERA.position,
            rotation: RIG_CAMERA.rotation,
            camera: { fov: RIG_CAMERA.fov, near: 0.5, far: 400, clearColor: sky },
          },
        ],
      },
      road888(),
      ...lights(),
    ],
  };
}

export function skinScene(kind: "show" | "collection"): AssetDesc {
  // DinoPoint turns the model away from the camera for a three-quarter view (the model itself stands at
  // the small angle the screens give it). Framed for the largest dinosaur; the little ones stand smaller.
  const target: Vec3 = kind === "show" ? [0, 1.3, 0] : [0, 1.1, 0];
  const eye: Vec3 = kind === "show" ? [4.4, 4.2, 16.5] : [5, 6, 18];
  const podium: NodeDesc = {
    name: "Podium",
    receiveShadow: true,
    parts: [
      part(
        { kind: "cylinder", radiusTop: 2.6, radiusBottom: 2.8, height: 0.4, segments: 14 },
        "podium",
        [0, -0.2, 0],
      ),
      part(
        { kind: "cylinder", radiusTop: 2.8, radiusBottom: 2.8, height: 0.08, segments: 14 },
        "rim",
        [0, -0.42, 0],
      ),
    ],
  };
  return {
    materials: { podium: mat(kind === "show" ? "#fff1c9" : "#d8f0ff"), rim: mat("#ffcf5a") },
    nodes: [
      {
        name: "Main Camera",
        position: eye,
        rotation: lookRotation(eye, target),
        // The showcase draws inside overlays over their backdrop; the collection's scene lies beneath its
        // screen and paints its own sky.
        camera: {
          fov: 30,
          near: 0.3,
          far: 100,
          clearColor: kind === "show" ? [0, 0, 0, 0] : [0.8, 0.9, 1, 1],
        },
      },
      { name: "DinoPoint", rotation: [0, -50, 0] },
      podium,
      ...lights(),
    ],
  };
}
