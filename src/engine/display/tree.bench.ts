/*
 * Times two paths through the display tree: 600 start and update passes over 1000 nodes that each
 * carry a script, and 1000 press-and-release pairs hit tested against 50 stacked screens. Each
 * benchmark builds its stage inside the timed callback, so building the tree counts in the result.
 */
import { bench, describe } from "vitest";
import { Component } from "../component/Component";
import { Pointer } from "../input/Pointer";
import { Stage } from "./Stage";
import { Node } from "./Node";

class Drift extends Component {
  override onUpdate(): void {
    const n = this.owner as Node;
    n.x += 1;
    n.alpha *= 0.99;
    n.rotation += 3;
  }
}

// Particle bursts put about a thousand scripted nodes on screen; a frame of them must stay cheap.
describe("display tree", () => {
  bench(
    "1000 scripted particles, 600 frames",
    () => {
      const stage = new Stage(576, 1024);
      const layer = stage.addChild(new Node());
      for (let i = 0; i < 1000; i++) layer.addChild(new Node().size(8, 8)).addComponent(Drift);
      for (let f = 0; f < 600; f++) {
        stage.lifecycle.startPhase();
        stage.lifecycle.updatePhase();
      }
    },
    { iterations: 5 },
  );

  bench(
    "hit test over 50 screens of 10 buttons, 1000 taps",
    () => {
      const stage = new Stage(576, 1024);
      for (let s = 0; s < 50; s++) {
        const screen = stage.addChild(new Node().size(576, 1024));
        // Each screen covers the whole stage, so without this the top one would take the tap and
        // the screens below would stay untested.
        screen.mouseThrough = true;
        for (let b = 0; b < 10; b++)
          screen.addChild(new Node().pos(b * 50, s * 20).size(40, 18)).on("click", null, () => {});
      }
      const p = new Pointer(stage);
      for (let i = 0; i < 1000; i++) {
        // Taps walk diagonally: x starts again at 0 when i reaches 576, while y stays below 1024
        // and doesn't wrap.
        p.down(i % 576, i % 1024);
        p.up(i % 576, i % 1024);
      }
    },
    { iterations: 5 },
  );
});
