// Test fixtures for the host layer: a headless engine on a fake host.
import { createHeadlessEngine, type HeadlessEngine, type HeadlessOptions } from "../engine/testing/harness";
import type { ByteDanceScript, FakeByteDanceHost } from "../engine/testing/fakes/bytedance";
import { flushPromises } from "../engine/testing/fakes/flush";
import { createFakeHost, type FakeHostEnv } from "../engine/testing/fakes/hosts";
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
