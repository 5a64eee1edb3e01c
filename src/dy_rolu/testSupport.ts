// Test fixtures for the host layer: a headless engine on a fake host.
import { createHeadlessEngine, type HeadlessEngine, type HeadlessOptions } from "../engine/testing/harness";
import type { ByteDanceScript, FakeByteDanceHost } from "../engine/testing/fakes/bytedance";
import { flushPromises } from "../engine/testing/fakes/flush";
import { createFakeHost, type FakeHostEnv } from "../engine/testing/fakes/hosts";
import { runtime } from "../engine/runtime";
import { regClass } from "../engine/scene/Registry";
import { loadScene } from "../engine/scene/SceneLoader";
import type { View } from "../engine/scene/View";
import { withDisplay } from "../engine/testing/display";
import { installDialogScenes, type DialogScenes } from "./dialogScenes";
import { installPublisherGameData, type PublisherGameData } from "./gameData";
import { PUBLISHER_RUNTIME_CLASSES } from "./publisherClasses";
import { rolu } from "./rolu";

export interface ByteDanceRig {
  h: HeadlessEngine;
  env: FakeHostEnv;
  tt: FakeByteDanceHost;
}

/** A headless engine on a scripted ByteDance host, with the host's system information read. */
export function bootByteDance(
  script: Partial<ByteDanceScript> = {},
  options: HeadlessOptions = {},
): ByteDanceRig {
  const env = createFakeHost("bytedance", { bytedance: script });
  const h = createHeadlessEngine({ ...options, host: env });
  rolu.init();
  return { h, env, tt: env.bytedance! };
}

/** A headless engine without a host. */
export function bootNoHost(options: HeadlessOptions = {}): HeadlessEngine {
  return createHeadlessEngine(options);
}

/** Lets host answers (timers on the virtual clock, then promise callbacks) run for `frames` frames. */
export async function hostAnswers(h: HeadlessEngine, frames = 10): Promise<void> {
  for (let i = 0; i < frames; i++) {
    h.step(1);
    await flushPromises();
  }
}

/** Every runtime class the publisher's scene files name, registered for this engine. */
export function registerPublisherClasses(): void {
  for (const [key, cls] of Object.entries(PUBLISHER_RUNTIME_CLASSES)) regClass(key, cls);
}

/**
 * A dialog frame for tests: scenes load through the engine's scene loader (".json" added) and go
 * onto the stage, in the order they were opened; `opened` tells what is up.
 */
export class StageDialogScenes implements DialogScenes {
  private readonly views = new Map<string, View[]>();

  open(
    url: string,
    _closeOther = false,
    _param?: unknown,
    complete?: ((view: unknown) => void) | null,
  ): void {
    loadScene(`${url}.json`, (view) => {
      if (view) {
        this.views.set(url, [...this.opened(url), view]);
        runtime.stage.addChild(view);
      }
      complete?.(view);
    });
  }

  close(url: string, name?: string): void {
    for (const view of this.opened(url)) if (name === undefined || view.name === name) view.close();
  }

  /** Views open from `url`, oldest first. */
  opened(url: string): View[] {
    return (this.views.get(url) ?? []).filter((v) => !v.destroyed);
  }
}

/** The skin table and follow reward as the dialogs see them; counts the rewards granted. */
export class FakePublisherGameData implements PublisherGameData {
  followRewards = 0;
  readonly Skin: { arr: { complete: boolean }[] };

  constructor(owned: readonly boolean[] = []) {
    this.Skin = { arr: owned.map((complete) => ({ complete })) };
  }

  set FollowReward(_value: unknown) {
    this.followRewards++;
  }
}

export interface DialogRig {
  h: HeadlessEngine;
  /** The ByteDance host, or null off the host. */
  tt: FakeByteDanceHost | null;
  scenes: StageDialogScenes;
  data: FakePublisherGameData;
}

/**
 * A headless engine with a display, the publisher's classes registered, a dialog frame and a
 * game data set installed; on a scripted ByteDance host unless `host` is null.
 */
export function bootDialogs(
  host: Partial<ByteDanceScript> | null = {},
  owned: readonly boolean[] = [],
): DialogRig {
  const options = { plugins: [withDisplay] };
  let h: HeadlessEngine;
  let tt: FakeByteDanceHost | null = null;
  if (host) ({ h, tt } = bootByteDance(host, options));
  else h = bootNoHost(options);
  registerPublisherClasses();
  const scenes = new StageDialogScenes();
  installDialogScenes(scenes);
  const data = new FakePublisherGameData(owned);
  installPublisherGameData(data);
  return { h, tt, scenes, data };
}
