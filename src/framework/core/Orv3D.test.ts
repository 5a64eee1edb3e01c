/*
 * Drives the two script bases of Orv3D through a headless engine and checks hook order, clean-up
 * at disable, lookup caches and class naming. A new engine and scene are built before each test
 * and the engine is disposed after it. The order tests rely on wrappers that push hook names into
 * one shared array, which is drained after each engine action. The other tests read the script's
 * own state or the harness console, where failed lookups and naming errors must appear.
 */
import { Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Camera } from "../../engine/d3/Camera";
import { Scene3D } from "../../engine/d3/Scene3D";
import type { Script3D } from "../../engine/d3/Script3D";
import { Sprite3D } from "../../engine/d3/Sprite3D";
import { createHeadlessEngine, type HeadlessEngine } from "../../engine/testing/harness";
import * as Orv3D from "./Orv3D";
import * as OrvEvent from "./OrvEvent";

let h: HeadlessEngine;
let scene: Scene3D;
const calls: string[] = [];

const HOOKS = [
  "orvReset",
  "orvOnAwake",
  "orvEventRegister",
  "orvOnEnable",
  "orvOnStart",
  "orvOnUpdate",
  "orvOnDisable",
  "orvClear",
  "orvOpenAni",
] as const;

/** Makes a script class record every hook its base runs, in order. */
function recordHooks(cls: abstract new () => object): void {
  // The read below goes through the prototype chain, while the write makes an own property of this
  // class. The shared base stays unwrapped, so the two recorded classes do not log each other's
  // hooks or log one twice.
  const proto = cls.prototype as Record<string, (() => void) | undefined>;
  for (const hook of HOOKS) {
    const inherited = proto[hook];
    // Object3D has no orvOpenAni, so that name is skipped for ObjectScript.
    if (!inherited) continue;
    // A plain function, not an arrow, because the wrapped hook needs the script as `this`:
    // orvClear reads `this.owner`.
    proto[hook] = function (this: unknown) {
      calls.push(hook);
      inherited.call(this);
    };
  }
}

class SceneScript extends Orv3D.Scene3DBase {
  static override readonly className = "SceneScript";
}
class ObjectScript extends Orv3D.Object3D {}
recordHooks(SceneScript);
recordHooks(ObjectScript);

beforeEach(() => {
  h = createHeadlessEngine();
  scene = new Scene3D("MainScene");
  h.stage.addChild(scene.holder);
  // Emptied in place, as the wrappers hold on to this same array.
  calls.length = 0;
});

afterEach(() => h.dispose());

describe("Orv3D hook order", () => {
  it.each([
    [
      "Scene3DBase",
      SceneScript,
      {
        add: ["orvOnAwake", "orvEventRegister", "orvOnEnable", "orvOpenAni"],
        frame: ["orvOnStart", "orvOnUpdate"],
        hide: ["orvOnDisable", "orvClear"],
        show: ["orvEventRegister", "orvOnEnable", "orvOpenAni"],
      },
    ],
    [
      "Object3D",
      ObjectScript,
      {
        add: ["orvOnAwake", "orvEventRegister", "orvOnEnable"],
        frame: ["orvOnUpdate"],
        hide: ["orvReset", "orvOnDisable", "orvClear"],
        show: ["orvEventRegister", "orvOnEnable"],
      },
    ],
  ] as const)("%s", (_name, Script: new () => Script3D, expected) => {
    const node = scene.addChild(new Sprite3D(undefined, "node"));
    // Removes and returns what was recorded, so each expectation covers just the hooks since the
    // previous one.
    const take = () => calls.splice(0);
    node.addComponent(Script);
    // Awake and enable have to run inside addComponent, since no frame has passed yet.
    expect(take()).toEqual(expected.add);
    h.step();
    expect(take()).toEqual(expected.frame);
    node.active = false;
    expect(take()).toEqual(expected.hide);
    node.active = true;
    expect(take()).toEqual(expected.show);
    h.step();
    // Start belongs to the first frame alone; hiding and showing the node does not bring it back.
    expect(take()).toEqual(["orvOnUpdate"]);
  });
});

class Listener extends Orv3D.Object3D {
  heard = 0;
  override orvEventRegister(): void {
    // Runs at each enable, so `heard` would count double if a disable left the earlier listener in
    // place.
    this.evReg(OrvEvent.BaseEvent.redDotHint, () => this.heard++);
  }
}

describe("Orv3D clean-up", () => {
  it("drops the listeners, timers and tweens of the script and its node at disable", () => {
    const node = scene.addChild(new Sprite3D(undefined, "runner"));
    const script = node.addComponent(Listener);
    let ticks = 0;
    // No frame runs before the node is hidden, so any tick must come from a loop that outlived the
    // disable. One loop is owned by the script and one by the node, because orvClear handles both
    // owners.
    h.engine.timer.loop(16, script, () => ticks++);
    h.engine.timer.loop(16, node, () => ticks++);
    h.engine.tween.to(node, {}, 1000);
    h.engine.tween.to(script, {}, 1000);
    script.evNotify(OrvEvent.BaseEvent.redDotHint);
    node.active = false;
    script.evNotify(OrvEvent.BaseEvent.redDotHint);
    h.step(3);
    expect([script.heard, ticks, h.engine.tween.count(node), h.engine.tween.count(script)]).toEqual([
      1, 0, 0, 0,
    ]);
    // Enabling registers the listener again: one notice before the disable plus one now gives 2. A
    // listener left over from the first enable would make it 3.
    node.active = true;
    OrvEvent.notify(OrvEvent.BaseEvent.redDotHint);
    expect(script.heard).toBe(2);
  });
});

describe("Orv3D lookups", () => {
  // FoodA03 sits two levels down, under road, so `child` misses it while `find` reaches it; door
  // is a direct child.
  function rig(): { root: Sprite3D; script: Listener } {
    const root = scene.addChild(new Sprite3D(undefined, "root"));
    const road = root.addChild(new Sprite3D(undefined, "road"));
    road.addChild(new Sprite3D(undefined, "FoodA03"));
    root.addChild(new Sprite3D(undefined, "door"));
    return { root, script: root.addComponent(Listener) };
  }

  it("log every failed lookup and cache every found one, removed nodes included", () => {
    const { root, script } = rig();
    expect(script.child("FoodA03")).toBeNull();
    // A miss is not cached, so the second call searches and logs again, hence two lines.
    expect(script.child("FoodA03")).toBeNull();
    h.console.expectLine("不存在子节点 FoodA03", { times: 2 });
    const door = script.child("door");
    door?.removeSelf();
    expect(script.child("door")).toBe(door);
    expect(script.find("FoodA03")?.name).toBe("FoodA03");
    expect(script.find("egg")).toBeNull();
    h.console.expectLine("不存在节点 egg");
    // The engine itself no longer finds the removed door, which shows that the answer above came
    // from the cache.
    expect(root.getChildByName("door")).toBeNull();
  });

  it("share one member cache between the child and the deep lookup", () => {
    const { root, script } = rig();
    const deep = root.getChildByName("road")?.getChildByName("FoodA03");
    // The deep lookup must come first: it fills the shared entry that lets childTrans answer for a
    // node that is not a direct child.
    expect(script.findTrans("FoodA03")).toBe(deep?.transform);
    expect(script.childTrans("FoodA03")).toBe(deep?.transform);
    expect(script.childMRenderer("road")).toBeNull();
    h.console.expectLine("road 子节点没有 meshRenderer 组件");
    expect(script.getFindComponent("egg", "transform")).toBeNull();
    h.console.expectLine("场景内不存在子节点 egg");
  });

  it("take a camera child as the main camera when none is named so, and keep its first position", () => {
    const camera = scene.addChild(new Camera(undefined, "RunCamera"));
    camera.transform.localPosition = new Vector3(0, 5, -8);
    // The camera has to be in the scene before the script, as awake copies its position reference
    // into cameraFp.
    const script = scene.addComponent(SceneScript);
    expect(script.mainCamera).toBe(camera);
    expect(script.cameraFp.toArray()).toEqual([0, 5, -8]);
    const first = script.cameraPos;
    camera.transform.localPosition = new Vector3(0, 6, -3);
    // The position was cached at the first read, so moving the camera changes neither the vector
    // returned nor its numbers.
    expect(script.cameraPos).toBe(first);
    expect(first?.toArray()).toEqual([0, 5, -8]);
  });
});

describe("Orv3D class names", () => {
  it("names a scene script by its static name and keeps it on the owner under that name", () => {
    const script = scene.addComponent(SceneScript);
    expect(script.calssName).toBe("SceneScript");
    expect(scene.data.SceneScript).toBe(script);
    h.console.expectQuiet();
  });

  it("reports a scene script without a static name of its own", () => {
    // The inherited static className does not count; the check asks for an own property and falls
    // back to the constructor's name.
    class Unnamed extends Orv3D.Scene3DBase {}
    scene.addComponent(Unnamed);
    h.console.expectLine("Orv3D: Unnamed gives no static className; its name may not survive the build");
  });
});
