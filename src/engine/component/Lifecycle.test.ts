/*
 * Pins down the order in which script and node callbacks run, by recording each call as text in
 * the shared `calls` list. Most cases start from `world`, a small detached tree whose `frame` runs
 * the start and update phases by hand. Further tests cover callbacks that throw, a script that
 * destroys its own node, and the place of timers in a full engine frame.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log, LogCapture } from "../core/log";
import { runtime } from "../runtime";
import { Node } from "../display/Node";
import { Stage } from "../display/Stage";
import { Component } from "./Component";
import { createHeadlessEngine } from "../testing/harness";

/**
 * Shared by all the recording classes and emptied in place before each test. Many cases also empty
 * it midway, so that only the calls after the setup are compared.
 */
const calls: string[] = [];

/**
 * The tag is read when a callback runs, so `rec` can set it after adding the component, as long as
 * the node is not live yet.
 */
class Rec extends Component {
  tag = "?";
  override onAwake(): void {
    calls.push(`${this.tag}.awake`);
  }
  override onEnable(): void {
    calls.push(`${this.tag}.enable`);
  }
  override onStart(): void {
    calls.push(`${this.tag}.start`);
  }
  override onUpdate(): void {
    calls.push(`${this.tag}.update`);
  }
  override onDisable(): void {
    calls.push(`${this.tag}.disable`);
  }
  override onDestroy(): void {
    calls.push(`${this.tag}.destroy`);
  }
}

/** A runtime node class carrying its own callbacks. */
class SelfNode extends Node {
  override onAwake(): void {
    calls.push(`${this.name}.self.awake`);
  }
  override onEnable(): void {
    calls.push(`${this.name}.self.enable`);
  }
  override onDisable(): void {
    calls.push(`${this.name}.self.disable`);
  }
  override onDestroy(): void {
    calls.push(`${this.name}.self.destroy`);
  }
}

function rec(node: Node, tag: string): Rec {
  const c = node.addComponent(Rec);
  c.tag = tag;
  return c;
}

interface World {
  stage: Stage;
  frame(): void;
  /** parent P (scripts p1, p2) holding child C (script c1), not attached yet. */
  p: Node;
  c: Node;
  p1: Rec;
  p2: Rec;
  c1: Rec;
}

/**
 * Everything is added while `p` is off the stage, so no callback has run when a case begins. A
 * case may attach `c` alone, which takes it out of `p` and leaves p1 and p2 silent.
 */
function world(): World {
  const stage = new Stage(576, 1024);
  const p = new Node();
  const c = new Node();
  p.addChild(c);
  const p1 = rec(p, "p1");
  const p2 = rec(p, "p2");
  const c1 = rec(c, "c1");
  // Start must come before update: a target that has not started is skipped by the update phase.
  // No timers run here.
  const frame = () => {
    stage.lifecycle.startPhase();
    stage.lifecycle.updatePhase();
  };
  return { stage, frame, p, c, p1, p2, c1 };
}

let capture: LogCapture;
const savedLog = runtime.log;
beforeEach(() => {
  calls.length = 0;
  capture = new LogCapture();
  // Failing callbacks are reported through `runtime`, so swapping its log lets a test read the
  // error lines. The saved log goes back after each test.
  runtime.log = new Log([capture]);
});
afterEach(() => {
  runtime.log = savedLog;
});

describe("script lifecycle order", () => {
  const cases: { name: string; run(w: World): void; expected: string[] }[] = [
    {
      name: "attach: awake+enable per script, parent first, components in order; nothing else yet",
      run: (w) => w.stage.addChild(w.p),
      expected: ["p1.awake", "p1.enable", "p2.awake", "p2.enable", "c1.awake", "c1.enable"],
    },
    {
      name: "next frame: every start before updates, then updates in tree order",
      // The second frame shows that start is not repeated, since a started script is never queued
      // again.
      run: (w) => {
        w.stage.addChild(w.p);
        calls.length = 0;
        w.frame();
        w.frame();
      },
      expected: ["p1.start", "p2.start", "c1.start", "p1.update", "p2.update", "c1.update"].concat([
        "p1.update",
        "p2.update",
        "c1.update",
      ]),
    },
    {
      name: "remove twice, then destroy: disable once, destroy once",
      // The repeats add nothing, because leaving needs a live target and destroying needs one not
      // yet destroyed. The final destroy brings no second disable, as the removal already ran it.
      run: (w) => {
        w.stage.addChild(w.p);
        calls.length = 0;
        w.p.removeSelf();
        w.p.removeSelf();
        w.p.destroy();
        w.p.destroy();
      },
      expected: ["p1.disable", "p2.disable", "c1.disable", "p1.destroy", "p2.destroy", "c1.destroy"],
    },
    {
      name: "hidden nodes still wake and update",
      run: (w) => {
        w.p.visible = false;
        w.stage.addChild(w.p);
        w.frame();
      },
      expected: ["p1.awake", "p1.enable", "p2.awake", "p2.enable", "c1.awake", "c1.enable"].concat([
        "p1.start",
        "p2.start",
        "c1.start",
        "p1.update",
        "p2.update",
        "c1.update",
      ]),
    },
    {
      name: "active off and on: disable, enable again; no second awake or start",
      // The frame while inactive records nothing. Awake and start stay marked as done on the
      // script, so coming back brings only enable and the next update.
      run: (w) => {
        w.stage.addChild(w.c);
        w.frame();
        calls.length = 0;
        w.c.active = false;
        w.frame();
        w.c.active = true;
        w.frame();
      },
      expected: ["c1.disable", "c1.enable", "c1.update"],
    },
    {
      name: "script disabled before its first frame starts only once re-enabled",
      // Attaching queued the start, but the first frame drops that entry because the script is not
      // live. Enabling it again queues a new one, which the second frame runs.
      run: (w) => {
        w.stage.addChild(w.c);
        calls.length = 0;
        w.c1.enabled = false;
        w.frame();
        w.c1.enabled = true;
        w.frame();
      },
      expected: ["c1.disable", "c1.enable", "c1.start", "c1.update"],
    },
    {
      name: "addComponent on a live node runs awake and enable inside the call",
      run: (w) => {
        w.stage.addChild(w.c);
        calls.length = 0;
        class Late extends Rec {
          /**
           * The tag has to be a field here: awake and enable run inside `addComponent`, before a
           * caller could set it on the result.
           */
          override tag = "late";
        }
        w.c.addComponent(Late);
        calls.push("returned");
      },
      expected: ["late.awake", "late.enable", "returned"],
    },
    {
      name: "moving a live node to another live parent: disable then enable",
      // No frame runs in this case, so the start still queued from the first attach does not show.
      run: (w) => {
        const other = w.stage.addChild(new Node());
        w.stage.addChild(w.c);
        calls.length = 0;
        other.addChild(w.c);
      },
      expected: ["c1.disable", "c1.enable"],
    },
    {
      name: "a node's own callbacks run before its scripts",
      // Destroying a live node finishes disable for the node and its script before either gets
      // destroy.
      run: (w) => {
        const n = new SelfNode();
        n.name = "n";
        rec(n, "s");
        w.stage.addChild(n);
        n.destroy();
      },
      expected: [
        "n.self.awake",
        "n.self.enable",
        "s.awake",
        "s.enable",
        "n.self.disable",
        "s.disable",
        "n.self.destroy",
        "s.destroy",
      ],
    },
    {
      name: "nothing runs off stage; destroy of a never-woken script is silent",
      // The frame visits only what is on the stage, and `p` is not. Destroy then stays silent,
      // because onDestroy runs only for a target that has been awoken.
      run: (w) => {
        w.p.addChild(new Node());
        w.frame();
        w.p.destroy();
      },
      expected: [],
    },
  ];

  it.each(cases)("$name", ({ run, expected }) => {
    const w = world();
    run(w);
    expect(calls).toEqual(expected);
  });
});

describe("script failures", () => {
  it("logs a throwing callback and runs the rest of the frame", () => {
    const w = world();
    // A throw in awake does not hold the script back: it still becomes live and starts, so its
    // update runs and throws as well.
    class Boom extends Component {
      override onAwake(): void {
        throw new Error("bad awake");
      }
      override onUpdate(): void {
        throw new Error("bad update");
      }
    }
    w.p.addComponent(Boom);
    w.stage.addChild(w.p);
    w.frame();
    expect(calls).toContain("p2.enable");
    // Boom sits after p2 and before c1 in tree order, so c1.update proves that the phase went on
    // past the failure.
    expect(calls.filter((c) => c.endsWith(".update"))).toEqual(["p1.update", "p2.update", "c1.update"]);
    const errors = capture.lines("error");
    expect(errors.some((l) => l.startsWith("Boom.onAwake failed:") && l.includes("bad awake"))).toBe(true);
    expect(errors.some((l) => l.startsWith("Boom.onUpdate failed:"))).toBe(true);
  });

  // The update phase walks a list taken at its beginning, so c1 is still in it. It is skipped
  // because the destroy has already made it not live, whereas p1 and p2 had their turn before
  // Killer.
  it("a script destroying its node during update stops that subtree's updates the same frame", () => {
    const w = world();
    class Killer extends Component {
      override onUpdate(): void {
        (this.owner as Node).destroy();
      }
    }
    w.stage.addChild(w.p);
    w.p.addComponent(Killer);
    calls.length = 0;
    w.frame();
    expect(calls).toEqual([
      "p1.start",
      "p2.start",
      "c1.start",
      "p1.update",
      "p2.update",
      "p1.disable",
      "p2.disable",
      "c1.disable",
      "p1.destroy",
      "p2.destroy",
      "c1.destroy",
    ]);
  });
});

describe("in the engine frame", () => {
  it("runs start, then due timers, then update, on the frame after the attach", () => {
    const h = createHeadlessEngine();
    const order: string[] = [];
    class Probe extends Component {
      override onEnable(): void {
        // Registered during the attach, before any start has run, yet the start comes first: the
        // frame's phases decide the order, not the time of registration.
        runtime.timer.once(0, this, () => order.push("timer"));
      }
      override onStart(): void {
        order.push("start");
      }
      override onUpdate(): void {
        order.push("update");
      }
    }
    h.stage.addChild(new Node()).addComponent(Probe);
    // The attach alone runs neither the start nor the zero-delay timer; both wait for a frame.
    expect(order).toEqual([]);
    h.step(2);
    h.dispose();
    // The first step gives start, timer and update; the second gives only an update, since the
    // timer fires once.
    expect(order).toEqual(["start", "timer", "update", "update"]);
  });
});
