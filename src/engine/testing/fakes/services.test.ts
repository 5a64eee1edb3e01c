/*
 * Boots one engine on the fake services and checks that a file load, an HTTP request and a sound
 * all wait for virtual time to advance, while storage preloaded through the options can be read at
 * once.
 */
import { afterEach, expect, it } from "vitest";
import { HttpRequest } from "../../net/HttpRequest";
import type { Loader } from "../../res/Loader";
import { runtime } from "../../runtime";
import type { SoundManager } from "../../sound/SoundManager";
import type { LocalStorage } from "../../storage/LocalStorage";
import { createHeadlessEngine, type HeadlessEngine } from "../harness";
import { createHeadlessServices } from "./services";

let h: HeadlessEngine | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

it("boots a headless engine whose services all run on the virtual clock", () => {
  const services = createHeadlessServices({
    files: { "GameData/Level.json": { RECORDS: [{ ID: 1 }] } },
    assetsRoot: null,
    delayFrames: 1,
    storage: { "Game/level": "2" },
  });
  services.ports.http.answer("/cfg", { ok: 1 });
  services.soundBackend.defaultDurationMs = 100;
  h = createHeadlessEngine({ ports: services.ports });

  const seen: unknown[] = [];
  (runtime.loader as Loader).load("GameData/Level.json", (res) => seen.push(res));
  const req = new HttpRequest();
  req.once("complete", null, (data: unknown) => seen.push(data));
  req.send("/cfg", null, "get", "json");
  (runtime.sound as SoundManager).playSound("a.wav", 1, () => seen.push("sound"));
  expect(seen).toEqual([]);
  expect((runtime.storage as LocalStorage).getItem("Game/level")).toBe("2");

  // The sound is the last to finish: its canned duration is 100 ms, and 112 ms is seven 16 ms
  // frames, the first whole number of frames past it. The load needs one frame and the HTTP answer
  // has no delay.
  h.advance(112);
  expect(seen).toHaveLength(3);
  expect(seen).toEqual(expect.arrayContaining([{ RECORDS: [{ ID: 1 }] }, { ok: 1 }, "sound"]));
  expect(runtime.host).toMatchObject({ kind: "none" });
});
