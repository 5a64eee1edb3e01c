// What the page's 3D scenes hold at one moment, in a form three.js reads back on its own
// (`ObjectLoader`): the benchmark's three.js-only page draws exactly the scene the engine draws.
import type { ClearFlag, Viewport } from "../d3/Camera";
import { Scene3D } from "../d3/Scene3D";
import type { Sprite3D } from "../d3/Sprite3D";
import { camerasOf } from "../render/scene3dPass";

export interface Scene3DSnapshot {
  /** The scene's three.js tree as `Object3D.toJSON` writes it, each animated object's clips with it. */
  json: unknown;
  /** The cameras that draw it, in order. */
  cameras: { uuid: string; viewport: Viewport; clearFlag: ClearFlag; clearColor: number[] }[];
  /** The clip each animated object plays, its time in seconds and the animator's speed. */
  clips: { uuid: string; clip: string; time: number; speed: number }[];
  /** Lights that cast shadows: their box follows the camera (world units it covers). */
  shadows: { uuid: string; distance: number }[];
  /** Each node's name by the uuid of its three.js object (three.js names may differ). */
  names: Record<string, string>;
}

function walk(node: Sprite3D, visit: (n: Sprite3D) => void): void {
  visit(node);
  for (const c of node.children) walk(c, visit);
}

function snapshotOf(scene: Scene3D): Scene3DSnapshot {
  const clips: Scene3DSnapshot["clips"] = [];
  const shadows: Scene3DSnapshot["shadows"] = [];
  const animated: Sprite3D[] = [];
  const names: Record<string, string> = {};
  walk(scene, (n) => {
    names[n.object3D.uuid] = n.name;
    const a = n.animator;
    const clip = a?.currentClip();
    if (a && clip) {
      animated.push(n);
      const duration = a.clips.find((c) => c.name === clip)?.duration ?? 0;
      clips.push({ uuid: n.object3D.uuid, clip, time: a.normalizedTime() * duration, speed: a.speed });
    }
    if (n.light?.light.castShadow)
      shadows.push({ uuid: n.light.light.uuid, distance: n.light.shadowDistance });
  });
  // `toJSON` writes an object's `animations`; the animator's clips are lent for the copy only.
  const own = animated.map((n) => n.object3D.animations);
  for (const n of animated) n.object3D.animations = n.animator?.clips ?? [];
  let json: unknown;
  try {
    // The copy holds each object's local matrix, which follows its position only once updated.
    scene.object3D.updateMatrixWorld();
    json = scene.object3D.toJSON();
  } finally {
    animated.forEach((n, i) => (n.object3D.animations = own[i]));
  }
  const cameras = camerasOf(scene).map((c) => ({
    uuid: c.object3D.uuid,
    viewport: c.viewport,
    clearFlag: c.clearFlag,
    clearColor: c.clearColor.toArray(),
  }));
  return { json, cameras, clips, shadows, names };
}

/** Every 3D scene on show (its holder on the stage, the scene active), as JSON text. */
export function snapshotScenes3D(): string {
  return JSON.stringify([...Scene3D.all].filter((s) => s.displayedInStage).map(snapshotOf));
}
