// Test fixtures for the host layer: a headless engine on a fake host.
import { createHeadlessEngine, type HeadlessEngine, type HeadlessOptions } from "../engine/testing/harness";
import type { ByteDanceScript, FakeByteDanceHost } from "../engine/testing/fakes/bytedance";
import { flushPromises } from "../engine/testing/fakes/flush";
import { createFakeHost, type FakeHostEnv } from "../engine/testing/fakes/hosts";
import { withDisplay } from "../engine/testing/display";
import { installDialogScenes } from "./dialogScenes";
import { installPublisherGameData } from "./gameData";
import { rolu } from "./rolu";
import { StageDialogScenes } from "./stageDialogScenes";
import { FakePublisherGameData, registerPublisherClasses } from "./testing/dialogFrame";

export { FakePublisherGameData, registerPublisherClasses, StageDialogScenes };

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
