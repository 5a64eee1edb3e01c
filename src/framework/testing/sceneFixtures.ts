// Fixture screens for framework tests: scene files with a button and a background, and screen
// scripts that write their hooks to one shared trace.
import { runtime } from "../../engine/runtime";
import * as OrvScene from "../core/OrvScene";
import { checkBtn } from "../core/click/Filter";

/** The shared trace: "<scene>.<hook>" lines and whatever a test adds. */
export const trace: string[] = [];

/** A screen file: a root view with a background and a button "btnGo"; `extra` adds nodes. */
export function screenFile(extra: readonly object[] = []): object {
  return {
    type: "orv-scene",
    version: 1,
    root: {
      type: "View",
      props: { width: 576, height: 1024 },
      child: [
        { type: "Sprite", var: "background", props: { width: 10, height: 10 } },
        { type: "Box", var: "btnGo", props: { x: 200, y: 400, width: 176, height: 80 } },
        ...extra,
      ],
    },
  };
}

/** Fixture files for screens by name, each at the path the scene manager loads it from. */
export function screenFiles(...names: string[]): Record<string, object> {
  return Object.fromEntries(names.map((n) => [OrvScene.scenePath(n), screenFile()]));
}

/** Adds a trace line with the click filter's state: "<label> open" or "<label> blocked". */
export function mark(label: string): void {
  trace.push(`${label} ${checkBtn("") ? "open" : "blocked"}`);
}

/**
 * Wraps methods of a script or node so that each call first writes "<prefix>.<label>" to the
 * trace (the label "update" only at the first call), then runs the method.
 */
export function traceHooks(obj: object, prefix: string, labels: Readonly<Record<string, string>>): void {
  const target = obj as Record<string, unknown>;
  for (const [method, label] of Object.entries(labels)) {
    const original = target[method] as (...args: unknown[]) => unknown;
    let calls = 0;
    target[method] = function (this: unknown, ...args: unknown[]) {
      if (label !== "update" || calls++ === 0) trace.push(`${prefix}.${label}`);
      return original.apply(this, args);
    };
  }
}

/** A screen that traces its hooks; updates are traced once. */
export class TracedScreen extends OrvScene.SceneBase {
  private updated = false;

  protected note(hook: string): void {
    trace.push(`${this.sceneName}.${hook}`);
  }

  /** Awake also names the keys of the open data, when there are any. */
  override orvOnAwake(): void {
    const keys = Object.keys(this.openData);
    this.note(keys.length ? `awake ${keys.join(",")}` : "awake");
  }
  override orvOnEnable(): void {
    this.note("enable");
  }
  override orvOnStart(): void {
    this.note("start");
  }
  override orvOnUpdate(): void {
    if (this.updated) return;
    this.updated = true;
    this.note("update");
  }
  override orvButton(): void {
    this.note("button");
  }
  override orvOpenAniAfter(): void {
    this.note("after");
  }
  override orvClearOwner(): void {
    this.note("clear");
    super.orvClearOwner();
  }
  override orvOnDisable(): void {
    this.note("disable");
  }
}

/** The loading cut-in: 200 ms after it has opened, it opens the pending target as its preloader would. */
export class TracedCutIn extends TracedScreen {
  override orvOpenAniAfter(): void {
    super.orvOpenAniAfter();
    const { openName, openIsOverlay, dataOpen } = OrvScene.preLoadInfo;
    runtime.timer.once(200, this, () => {
      if (openIsOverlay) {
        OrvScene.openOverlayScene(openName, dataOpen);
        this.closeScene();
      } else OrvScene.openScene(openName, OrvScene.NameBase.PreLoadCutIn, dataOpen);
    });
  }
}
