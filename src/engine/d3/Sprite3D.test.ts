/*
 * Checks the 3D node tree from the outside: parenting and destroying, transforms, cloning, and how
 * scripts go live through a scene's holder. The first groups need no stage, since tree, transform
 * and clone work on loose nodes. The clone tests build a template, copy it and then change one
 * side to see that the other stays as it was. The last group puts scenes on a real stage and reads
 * a shared log of lifecycle calls, where the order matters as much as the content.
 */
import {
  AnimationClip,
  BoxGeometry,
  DirectionalLight,
  Mesh,
  MeshStandardMaterial,
  VectorKeyframeTrack,
} from "three";
import { describe, expect, it } from "vitest";
import { Node } from "../display/Node";
import { Stage } from "../display/Stage";
import { boxNode, find3D, worldPos } from "../testing/d3";
import { Animator } from "./Animator";
import { Camera } from "./Camera";
import { Light3D } from "./Light3D";
import { Vector3, Vector4 } from "./math";
import { Scene3D } from "./Scene3D";
import { Script3D } from "./Script3D";
import { Sprite3D } from "./Sprite3D";

const v = (x: number, y: number, z: number) => new Vector3(x, y, z);
/**
 * Rounds to six decimals to hide float noise; adding 0 turns -0 into 0, which toEqual would
 * otherwise treat as different.
 */
const round = (p: Vector3) => p.toArray().map((n) => Math.round(n * 1e6) / 1e6 + 0);

describe("Sprite3D tree", () => {
  it("reparents, finds children in order and refuses cycles", () => {
    const a = new Sprite3D(undefined, "a");
    const b = new Sprite3D(undefined, "b");
    const c = new Sprite3D(undefined, "c");
    const d = new Sprite3D(undefined, "d");
    a.addChild(c);
    // Index 0 puts d ahead of c, which was added first.
    a.addChild(d, 0);
    expect(a.children.map((n) => n.name)).toEqual(["d", "c"]);
    // Adding a node that already has a parent moves it: a drops to one child, and the three.js
    // objects are reparented along with the nodes.
    b.addChild(c);
    expect([a.numChildren, b.getChildAt(0), c.parent]).toEqual([1, c, b]);
    expect(c.object3D.parent).toBe(b.object3D);

    // Accepting this would close a loop in the tree. The call is ignored without throwing, so both
    // nodes keep their old places.
    c.addChild(b); // b is an ancestor of c
    expect(b.parent).toBeNull();
    expect(c.numChildren).toBe(0);

    expect(a.getChildByName("d")).toBe(d);
    d.removeSelf();
    expect([a.numChildren, d.parent]).toEqual([0, null]);
  });

  it("destroys a subtree, or only detaches the children when asked", () => {
    const root = new Sprite3D(undefined, "root");
    const mid = root.addChild(new Sprite3D(undefined, "mid"));
    const leaf = mid.addChild(new Sprite3D(undefined, "leaf"));
    mid.destroy();
    expect([mid.destroyed, leaf.destroyed, root.numChildren]).toEqual([true, true, 0]);

    const point = new Sprite3D(undefined, "DinoPoint");
    const [d1, d2] = [point.addChild(new Sprite3D()), point.addChild(new Sprite3D())];
    // removeChildren detaches without destroying and hands the nodes back in order. Only d1 is
    // added again, so the destroyChildren below reaches d1 and leaves d2 alive.
    expect(point.removeChildren()).toEqual([d1, d2]);
    point.addChild(d1);
    point.destroyChildren();
    expect([point.numChildren, d1.destroyed, d2.destroyed]).toEqual([0, true, false]);

    const keep = new Sprite3D(undefined, "keep");
    const holder = new Sprite3D(undefined, "holder");
    holder.addChild(keep);
    // With false the node itself is destroyed, but its children are only detached and can be used
    // elsewhere.
    holder.destroy(false);
    expect([holder.destroyed, keep.destroyed, keep.parent]).toEqual([true, false, null]);
  });

  it("is active in hierarchy only under active ancestors", () => {
    const scene = new Scene3D("s");
    const a = scene.addChild(new Sprite3D(undefined, "a"));
    const b = a.addChild(new Sprite3D(undefined, "b"));
    // active is the node's own flag, so b still reads true; activeInHierarchy also takes the
    // ancestors into account.
    a.active = false;
    expect([b.active, b.activeInHierarchy, b.scene]).toEqual([true, false, scene]);
    expect(new Sprite3D().scene).toBeNull();
    // Live scenes are held in a module-wide set until destroyed, and no afterEach here clears
    // them.
    scene.destroy();
  });
});

describe("Transform3D", () => {
  // Builds a parent with the given local transform. It has no parent itself, so these values are
  // also its world transform.
  function parentWith(pos: Vector3, rotDeg: Vector3, scale: Vector3): Sprite3D {
    const p = new Sprite3D(undefined, "parent");
    p.transform.localPosition = pos;
    p.transform.localRotationEuler = rotDeg;
    p.transform.localScale = scale;
    return p;
  }

  it.each([
    ["identity parent", v(0, 0, 0), v(0, 0, 0), v(1, 1, 1)],
    ["moved parent", v(1, 2, 3), v(0, 0, 0), v(1, 1, 1)],
    ["turned and scaled parent", v(-4, 1, 10), v(0, 90, 0), v(2, 2, 2)],
    ["tilted parent", v(3, 0, 0), v(30, 45, 10), v(1, 0.5, 3)],
  ])("sets the world position through the parent's inverse (%s)", (_label, pos, rot, scale) => {
    const parent = parentWith(pos, rot, scale);
    const child = parent.addChild(new Sprite3D(undefined, "child"));
    // The setter has to turn the world point into the parent's space. Reading it back goes the
    // other way, so a wrong inverse shows up as soon as the parent is moved, turned or scaled
    // unevenly.
    child.transform.position = v(5, -2, 7);
    expect(round(child.transform.position)).toEqual([5, -2, 7]);
  });

  it("computes the local position under a turned, scaled parent", () => {
    const parent = parentWith(v(10, 0, 0), v(0, 90, 0), v(2, 2, 2));
    const child = parent.addChild(new Sprite3D());
    // Seen from the parent at x = 10, this point is offset by (0, 0, -4).
    child.transform.position = v(10, 0, -4);
    // +90° about Y maps local +X to world -Z; scale 2 halves the distance.
    expect(round(child.transform.localPosition)).toEqual([2, 0, 0]);
    // Moving +4 in world z cancels that offset and lands the child on the parent's origin. Read as
    // a local move, it would have been turned and doubled.
    child.transform.translate(v(0, 0, 4)); // world space
    expect(worldPos(child)).toEqual([10, 0, 0]);
  });

  it("keeps Euler angles in degrees, applied in the order Y, X, Z", () => {
    const n = new Sprite3D();
    n.transform.localRotationEuler = v(30, 45, 10);
    expect(round(n.transform.localRotationEuler)).toEqual([30, 45, 10]);
    // Y then X: turning local +Z (forward) by yaw 90° then pitch 30° points it right and down.
    const m = new Sprite3D();
    // Pitch 30° takes (0, 0, 1) to (0, -0.5, 0.866), then yaw 90° swings the z part onto x:
    // (0.866, -0.5, 0). In the opposite order the point would end at (1, 0, 0), so this case tells
    // the two orders apart.
    m.transform.localRotationEuler = v(30, 90, 0);
    const child = m.addChild(new Sprite3D());
    child.transform.localPosition = v(0, 0, 1);
    const [x, y, z] = worldPos(child);
    expect([x, y, z].map((n) => Math.round(n * 1000) / 1000)).toEqual([0.866, -0.5, 0]);
  });

  it("hands out copies: changing a returned vector moves nothing", () => {
    const n = new Sprite3D();
    const given = v(1, 2, 3);
    n.transform.localPosition = given;
    // Changing the vector after it was assigned shows that the setter copies; the writes below go
    // to returned vectors and show that the getters do too.
    given.x = 99;
    n.transform.localPosition.x = 42;
    n.transform.position.y = 42;
    n.transform.localScale.z = 42;
    expect(round(n.transform.localPosition)).toEqual([1, 2, 3]);
    expect(round(n.transform.localScale)).toEqual([1, 1, 1]);
  });
});

/**
 * Script with a number, a string and an array field, to show which values a clone takes over: the
 * first two are copied, while the array starts empty again.
 */
class Settings extends Script3D {
  speed = 1;
  label = "";
  list: number[] = [];
}

/**
 * Builds the template for the clone tests: a mesh root with a child that carries a collider and a
 * script, plus an animator on the root that moves this child.
 */
function prefab(): Sprite3D {
  const root = new Sprite3D(
    new Mesh(new BoxGeometry(), new MeshStandardMaterial({ color: 0x336699 })),
    "FoodA01",
  );
  const box = root.addChild(boxNode("box", { size: [1, 1, 1.5], center: [0, 0.5, 0] }));
  // three.js finds a track's target by object name, so this has to match the "box" in
  // "box.position".
  box.object3D.name = "box";
  // Two keys: y goes from 0 at time 0 to 2 at time 1, which puts the box at y = 1 halfway.
  const track = new VectorKeyframeTrack("box.position", [0, 1], [0, 0, 0, 0, 2, 0]);
  root.animator = new Animator(root, [new AnimationClip("idle01", 1, [track])]);
  const s = box.addComponent(Settings);
  s.speed = 3;
  s.label = "tuned";
  s.list.push(1);
  return root;
}

describe("clone", () => {
  it("gives a cloned light and camera their own three.js objects", () => {
    const rig = new Sprite3D(undefined, "CameraPoint");
    const sun = rig.addChild(new Sprite3D(undefined, "Directional Light"));
    // The light component keeps its three.js light as a child object of the node, so copying the
    // object tree and the component separately could leave the clone with two.
    sun.light = new Light3D(sun, { intensity: 0.8, shadowMode: "softHigh", shadowResolution: 2048 });
    const cam = rig.addChild(new Camera(undefined, "Main Camera"));
    cam.fieldOfView = 40;
    cam.transform.localPosition = new Vector3(0, 9, -11);

    const copy = rig.clone();
    const [sun2, cam2] = copy.children;
    const internals = sun2.object3D.children.filter((o) => o instanceof DirectionalLight);
    // Exactly one light object is expected under the clone, and it must be the one its component
    // controls; a leftover copy would light the scene twice.
    expect(internals).toEqual([sun2.light?.light]);
    expect(sun2.light?.light).not.toBe(sun.light.light);
    // A directional light shines towards its target, so the clone's target must hang under the
    // clone's own light and not the source's.
    expect(sun2.light?.light.target.parent).toBe(sun2.light?.light);
    expect([sun2.light?.intensity, sun2.light?.shadowMode, sun2.light?.shadowResolution]).toEqual([
      0.8,
      "softHigh",
      2048,
    ]);
    // A clone keeps its class, so code that looks for cameras also finds the copied one.
    expect(cam2).toBeInstanceOf(Camera);
    expect([(cam2 as Camera).fieldOfView, worldPos(cam2), cam2.isCamera]).toEqual([40, [0, 9, -11], true]);
  });

  it("keeps names, colliders, clips and scripts, each clone with its own", () => {
    const src = prefab();
    const copy = src.clone();
    const box = find3D(copy, "box") as Sprite3D;
    expect([copy.name, copy.numChildren, box.name]).toEqual(["FoodA01", 1, "box"]);
    expect(copy.id).not.toBe(src.id);
    expect(box.collider).not.toBe(find3D(src, "box")?.collider);
    // The copied collider must point at the clone's node, as physics reads the position and the
    // destroyed flag through the owner.
    expect(box.collider?.owner).toBe(box);
    expect([box.collider?.size.toArray(), box.collider?.center.y, box.collider?.isTrigger]).toEqual([
      [1, 1, 1.5],
      0.5,
      true,
    ]);
    const s = box.getComponent(Settings) as Settings;
    expect([s.owner, s.speed, s.label, s.list]).toEqual([box, 3, "tuned", []]);

    // The clip drives the clone's own box, not the template's.
    const animator = copy.getComponent(Animator) as Animator;
    expect(animator.clipNames).toEqual(["idle01"]);
    // Starts the clip halfway; update(0) then applies that pose without moving time on, which
    // gives y = 1.
    animator.play("idle01", 0, 0.5);
    animator.update(0);
    expect(worldPos(box)).toEqual([0, 1, 0]);
    expect(worldPos(find3D(src, "box") as Sprite3D)).toEqual([0, 0, 0]);
  });

  it("shares materials until one clone's material is written", () => {
    const src = prefab();
    const [a, b] = [src.clone(), src.clone()];
    const shared = src.meshRenderer?.sharedMaterial.material;
    // Clones made from one template start with the very same three.js material object, not equal
    // copies.
    expect(a.meshRenderer?.sharedMaterial.material).toBe(shared);

    // Going through material instead of sharedMaterial gives this clone a copy of its own, and
    // later reads return that same copy.
    const own = a.meshRenderer?.material;
    own!.albedoColor = new Vector4(0.5, 0.5, 0.5, 1);
    expect(a.meshRenderer?.material.material).toBe(own?.material); // copied once
    expect(own?.material).not.toBe(shared);
    expect(a.meshRenderer?.material.albedoColor.toArray()).toEqual([0.5, 0.5, 0.5, 1]);
    // The sibling clone must still show the template's colour, so the write did not reach the
    // shared material.
    expect(b.meshRenderer?.sharedMaterial.albedoColor.toArray()).toEqual(
      src.meshRenderer?.sharedMaterial.albedoColor.toArray(),
    );
    expect(b.meshRenderer?.sharedMaterial.material).toBe(shared);
  });
});

/**
 * Writes each lifecycle call with its node's name to one static log shared by all instances, so
 * every test has to empty it before it starts checking.
 */
class Recorder extends Script3D {
  static log: string[] = [];
  override onAwake(): void {
    Recorder.log.push(`awake ${this.owner?.name}`);
  }
  override onEnable(): void {
    Recorder.log.push(`enable ${this.owner?.name}`);
  }
  override onDisable(): void {
    Recorder.log.push(`disable ${this.owner?.name}`);
  }
  override onDestroy(): void {
    Recorder.log.push(`destroy ${this.owner?.name}`);
  }
}

describe("3D scripts on the stage", () => {
  it("go live with the scene's holder and follow activity, moves and destroy", () => {
    const stage = new Stage(576, 1024);
    const scene = new Scene3D("MainScene");
    const role = scene.addChild(new Sprite3D(undefined, "Role"));
    role.addComponent(Recorder);
    Recorder.log = [];

    stage.addChild(scene.holder);
    // splice(0) returns the lines and empties the log, so the later check starts fresh.
    expect(Recorder.log.splice(0)).toEqual(["awake Role", "enable Role"]);
    expect(stage.lifecycle.liveTargets()).toContain(role.scripts[0]);

    scene.active = false;
    scene.active = true;
    // This parent belongs to no scene, so moving role under it takes the script offline, and
    // moving it back enables it again. No second awake appears: that call comes once in a script's
    // life.
    const other = new Sprite3D(undefined, "offstage");
    other.addChild(role);
    scene.addChild(role);
    // Destroying a live node disables its script first and then destroys it, so onDestroy can
    // count on onDisable having run.
    role.destroy();
    expect(Recorder.log).toEqual([
      "disable Role",
      "enable Role",
      "disable Role",
      "enable Role",
      "disable Role",
      "destroy Role",
    ]);
    scene.destroy();
  });

  it("a script added to a live node wakes at once; a held scene survives its view's destroy", () => {
    const stage = new Stage(576, 1024);
    const scene = new Scene3D("SkinScene");
    const view = stage.addChild(new Node());
    view.addChild(scene.holder);
    Recorder.log = [];
    const point = scene.addChild(new Sprite3D(undefined, "DinoPoint"));
    // The scene is already on the stage through the view, so awake and enable run inside this
    // call, with no frame stepped.
    const script = point.addComponent(Recorder);
    expect(Recorder.log.splice(0)).toEqual(["awake DinoPoint", "enable DinoPoint"]);
    // A script belongs to one node; a destroyed node takes none.
    const gone = new Sprite3D(undefined, "gone");
    gone.destroy();
    // The script stays with the node it already has, and a script made for the destroyed node ends
    // up without an owner, so neither adds a line to the log.
    expect([gone.addComponentInstance(script).owner, gone.addComponent(Recorder).owner]).toEqual([
      point,
      null,
    ]);
    // The holder is marked to survive its parent's destroy, so it is only detached. The scene's
    // scripts go offline but are not destroyed, and the scene can be shown again in another view.
    view.destroyChildren();
    expect([scene.destroyed, scene.holder.parent]).toEqual([false, null]);
    expect(Recorder.log).toEqual(["disable DinoPoint"]);
    scene.destroy();
  });
});
