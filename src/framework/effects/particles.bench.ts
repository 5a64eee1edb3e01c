import { afterAll, bench, describe } from "vitest";
import { Scene3D } from "../../engine/d3/Scene3D";
import type { Sprite3D } from "../../engine/d3/Sprite3D";
import type { Node } from "../../engine/display/Node";
import { createHeadlessEngine, type HeadlessEngine } from "../../engine/testing/harness";
import { vec2 } from "../core/tools/vec2";
import { Particle, SkinUrl } from "./OrvEff2D";
import { Particle as Particle3D } from "./OrvEff3D";
import { effectLayer } from "./eff2d/testEffects";

// The game bursts 20 pieces at a chest and sprays confetti 20 at a time; 200 live pieces is ten
// such bursts at once. Each measured frame tops the flight up to 200 (pieces that ended are made
// anew) and steps the engine: the per-frame cost of a 200-piece burst kept in the air.
const PIECES = 200;
const centre = vec2(288, 512);

let h: HeadlessEngine | null = null;
afterAll(() => h?.dispose());

interface Parent {
  readonly numChildren: number;
}

/** A bench of one frame each, on a fresh engine with the parent `make` builds. */
function frames<P extends Parent>(
  name: string,
  make: (h: HeadlessEngine) => P,
  emit: (parent: P) => void,
): void {
  let frame = (): void => {};
  const setup = (): void => {
    h?.dispose();
    const e = createHeadlessEngine({ seed: 1 });
    const parent = make(e);
    h = e;
    frame = () => {
      while (parent.numChildren < PIECES) emit(parent);
      e.step();
    };
  };
  bench(name, () => frame(), { setup });
}

describe("2D particles: one frame with 200 pieces in flight", () => {
  frames<Node>("sprayRound (chest and skin bursts)", effectLayer, (layer) =>
    Particle.sprayRound(layer, centre, null, null, null, [SkinUrl.矩形1]),
  );
  frames<Node>("downwardSpray (result-screen confetti)", effectLayer, (layer) =>
    Particle.downwardSpray(layer, vec2(-10, 300), null, null, null, [SkinUrl.矩形1]),
  );
});

describe("3D particles: one frame with 200 quads in flight", () => {
  frames<Sprite3D>(
    "explode",
    () => new Scene3D("fx"),
    (scene) => Particle3D.explode(scene, [0, 1, 0]),
  );
});
