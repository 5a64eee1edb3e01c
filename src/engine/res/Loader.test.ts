/*
 * Runs the resource loader inside a headless engine, over a fixed set of in-memory files, and
 * checks its completions, kinds, result types and cache. Each test boots its own engine and
 * loader, and the hook after it disposes the engine through the shared variable. With no delay, a
 * kind that parses synchronously completes inside the load call; with a delay, completions wait
 * until the test steps enough frames. A failed load shows up as a null result plus an error line
 * on the engine's console.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "../testing/harness";
import { pngHeaderBytes } from "../testing/fakes/images";
import { createFakeLoader, type FixtureContent } from "../testing/fakes/loader";
import type { Loader } from "./Loader";
import type { TextureResource } from "./kinds";

/**
 * The broken JSON and the text file named .png can be read but not parsed, so they exercise
 * failures after the read.
 */
const FILES: Record<string, FixtureContent> = {
  "Views/Base/Start.json": { type: "View", child: [] },
  "GameData/Broken.json": "{ not json",
  "Game/UI/img_text_icon_gongxi+3.png": pngHeaderBytes(64, 32),
  "Game/UI/not-an-image.png": "plain text",
  "notes.txt": "hello",
};

let h: HeadlessEngine | null = null;

function boot(delayFrames = 0): { h: HeadlessEngine; loader: Loader } {
  const { loader } = createFakeLoader({ files: FILES, assetsRoot: null, delayFrames });
  // The loader logs and counts its delay frames through the shared runtime, so the engine has to
  // exist before the first load.
  h = createHeadlessEngine({ ports: { loader } });
  return { h, loader };
}

/** Records every completion of one load call. */
function recorder() {
  // Keeping a list rather than the last value makes a second completion visible as an extra entry.
  const results: unknown[] = [];
  return { results, complete: (res: unknown) => results.push(res) };
}

afterEach(() => {
  h?.dispose();
  h = null;
});

describe("Loader completion", () => {
  // The failing rows stop at different stages: the missing file at the source, the broken JSON and
  // the false image in their kind's parse, and the atlas and the unknown extension before a
  // request is sent.
  it.each([
    { url: "Views/Base/Start.json", ok: true, why: "" },
    { url: "notes.txt", ok: true, why: "" },
    { url: "Views/Missing.json", ok: false, why: "no such file" },
    { url: "GameData/Broken.json", ok: false, why: "JSON" },
    { url: "Game/UI/not-an-image.png", ok: false, why: "not a PNG or JPEG image" },
    { url: "Game/UI/ui.atlas", ok: false, why: "atlas resources are not supported" },
    { url: "Game3D/Scene3D/Road.ls", ok: false, why: 'unknown resource kind "?"' },
  ])("completes $url exactly once, before load returns (ok: $ok)", ({ url, ok, why }) => {
    const { h, loader } = boot();
    const r = recorder();
    loader.load(url, r.complete);
    // Read, parse and settle ran synchronously inside load, so the result is already here; the
    // frames stepped next would reveal a late duplicate.
    expect(r.results).toHaveLength(1);
    h.step(3);
    expect(r.results).toHaveLength(1);
    if (ok) {
      expect(r.results[0]).not.toBeNull();
      expect(loader.getRes(url)).toBe(r.results[0]);
      h.console.expectQuiet();
    } else {
      expect(r.results[0]).toBeNull();
      expect(loader.getRes(url)).toBeNull();
      const [line] = h.console.lines("error");
      expect(line).toContain(`Loader: failed to load "${url}"`);
      expect(line).toContain(why);
    }
  });

  it.each([null, undefined, 7])(
    "fails a url of %s from bad data with one line instead of throwing",
    (url) => {
      const { loader, h } = boot();
      const one = recorder();
      const list = recorder();
      loader.load(url as never, one.complete);
      // A bad entry fails alone and keeps its slot, so the good file beside it still arrives. The
      // single load and this one each log their own line.
      loader.load(["notes.txt", url as never], list.complete);
      expect(one.results).toEqual([null]);
      expect(list.results).toEqual([["hello", null]]);
      expect(h.console.lines("error")).toEqual([
        `Loader: failed to load "${String(url)}": not a url`,
        `Loader: failed to load "${String(url)}": not a url`,
      ]);
    },
  );

  it("shares one request among loads in flight and waits the configured frames", () => {
    const { h, loader } = boot(2);
    const a = recorder();
    const b = recorder();
    loader.load("Views/Base/Start.json", a.complete);
    // The explicit kind matches the one the .json extension chose for the request in flight, so
    // this call joins its waiters; another kind would be refused.
    loader.load("Views/Base/Start.json", b.complete, undefined, "json");
    expect(loader.loadCount("Views/Base/Start.json")).toBe(1);
    h.step(1);
    expect(a.results).toEqual([]);
    h.step(1);
    expect(a.results).toEqual([{ type: "View", child: [] }]);
    expect(b.results).toHaveLength(1);
    expect(b.results[0]).toBe(a.results[0]);
    h.step(5);
    expect(a.results).toHaveLength(1);

    // Now cached: immediate even in async mode, and no new request.
    const c = recorder();
    loader.load("Views/Base/Start.json", c.complete);
    expect(c.results[0]).toBe(a.results[0]);
    // Without a url the count covers all requests, so 1 shows that neither the shared wait nor the
    // cache hit reached the source.
    expect(loader.loadCount()).toBe(1);
  });

  it("fails every waiter of a shared failing request once, and does not cache the failure", () => {
    const { h, loader } = boot(1);
    // The loader looks at injected failures when a request starts, so this must come before the
    // loads.
    loader.injectFailure("notes.txt");
    const a = recorder();
    const b = recorder();
    loader.load("notes.txt", a.complete);
    loader.load("notes.txt", b.complete);
    h.step(3);
    expect([a.results, b.results]).toEqual([[null], [null]]);
    // Two waiters but one line, because the failure is logged once per request and not once per
    // completion.
    expect(h.console.lines("error")).toEqual(['Loader: failed to load "notes.txt": injected failure']);

    loader.injectFailure("notes.txt", false);
    const c = recorder();
    loader.load("notes.txt", c.complete);
    h.step(1);
    expect(c.results).toEqual(["hello"]);
    // The failed request was counted as well, so the retry brings the total to 2.
    expect(loader.loadCount("notes.txt")).toBe(2);
  });

  it("keeps delivering to later waiters when one completion throws", () => {
    const { h, loader } = boot(1);
    const b = recorder();
    loader.load("notes.txt", () => {
      throw new Error("boom");
    });
    loader.load("notes.txt", b.complete);
    // The loader catches the error so that the second waiter is still served, then reports it to
    // the runtime; here it surfaces from the step.
    expect(() => h.step(1)).toThrow("boom");
    expect(b.results).toEqual(["hello"]);
    expect(h.console.lines("error")[0]).toContain('Loader: completion of "notes.txt" threw:');
  });

  it("loads url lists into results in list order, null for each failure", () => {
    const { h, loader } = boot(1);
    const r = recorder();
    const progress: number[] = [];
    // The repeated url joins the first one's request, yet fills its own slot in the results.
    loader.load(["notes.txt", "Views/Missing.json", "notes.txt"], r.complete, (p) => progress.push(p));
    expect(loader.loadCount("notes.txt")).toBe(1);
    h.step(1);
    expect(r.results).toEqual([["hello", null, "hello"]]);
    // A failed entry counts as finished too: with 2 of 3 left the fraction is (3 - 2) / 3, then 2
    // / 3, then 1.
    expect(progress).toEqual([1 / 3, 2 / 3, 1]);

    const empty = recorder();
    // An empty list completes at once despite the one-frame delay, since no request is there to
    // wait for.
    loader.load([], empty.complete);
    expect(empty.results).toEqual([[]]);
  });
});

describe("Loader kinds", () => {
  it("reads image size from the PNG header headless, under a name with '+'", () => {
    const { loader } = boot();
    const r = recorder();
    loader.load("Game/UI/img_text_icon_gongxi+3.png", r.complete);
    // The '+' survives because the extension lookup cuts a url only at '?' or '#'. Without a
    // decoder the size comes from the header bytes and the bitmap stays null.
    expect(r.results[0]).toEqual<TextureResource>({
      url: "Game/UI/img_text_icon_gongxi+3.png",
      width: 64,
      height: 32,
      bitmap: null,
    });
  });

  it("hands binary resources out as a detached ArrayBuffer", () => {
    const { loader } = boot();
    const r = recorder();
    // An explicit kind wins over the .txt extension, which works here because this url has not
    // been loaded as text before.
    loader.load("notes.txt", r.complete, undefined, "binary");
    expect(new TextDecoder().decode(r.results[0] as ArrayBuffer)).toBe("hello");
  });

  it("uses registered kinds by type and extension, including promise-based ones", async () => {
    const { h, loader } = boot();
    // This takes .txt over from the built-in text kind, for this loader only.
    loader.registerKind("shout", {
      format: "text",
      extensions: [".txt"],
      parse: (data) => Promise.resolve(String(data).toUpperCase()),
    });
    const r = recorder();
    loader.load("notes.txt", r.complete);
    expect(r.results).toEqual([]);
    // The loader settles in a promise callback, so the test has to yield to the microtask queue
    // before the result can arrive; no frames are needed.
    await Promise.resolve();
    await Promise.resolve();
    expect(r.results).toEqual(["HELLO"]);

    // With no extensions listed, this kind is reached only by naming it in the load.
    loader.registerKind("reject", { format: "text", parse: () => Promise.reject(new Error("bad mesh")) });
    const bad = recorder();
    loader.load("Views/Base/Start.json", bad.complete, undefined, "reject");
    await Promise.resolve();
    await Promise.resolve();
    expect(bad.results).toEqual([null]);
    expect(h.console.lines("error")).toEqual(['Loader: failed to load "Views/Base/Start.json": bad mesh']);
  });
});

describe("Loader results by kind", () => {
  it("types a result by its kind or its url's extension, and refuses a url asked for as another kind", () => {
    const { h, loader } = boot();
    const got: unknown[] = [];
    loader.load("Game/UI/img_text_icon_gongxi+3.png", (tex) => got.push(tex?.width));
    loader.load("notes.txt", (text) => got.push(text?.toUpperCase()));
    // The url is already cached as text, so this load gets null and a logged line, and the cached
    // text stays as it was.
    loader.load(
      "notes.txt",
      (bytes) => got.push(bytes === null ? "refused" : bytes.byteLength),
      undefined,
      "binary",
    );
    expect(got).toEqual([64, "HELLO", "refused"]);
    expect(h.console.lines("error")).toEqual([
      'Loader: failed to load "notes.txt": loaded as "text", not as "binary"',
    ]);
    expect([loader.getRes("notes.txt", "text"), loader.getRes("notes.txt", "json")]).toEqual(["hello", null]);
    // Never run: the type check (part of npm test) fails unless each line is refused.
    const refused = () => {
      // @ts-expect-error: a picture has no text methods
      loader.load("a.png", (tex) => tex?.toUpperCase());
      // @ts-expect-error: a text is not a picture
      return loader.getRes("notes.txt", "text")?.width;
    };
    expect(refused).toBeTypeOf("function");
  });
});

describe("Loader cache", () => {
  it("clears urls, keeps groups, and destroys only resources nothing holds any more", () => {
    const { loader } = boot();
    let destroyed = 0;
    // Each parse returns a fresh object, so the two urls hold separate resources and the counter
    // tells how many were destroyed.
    loader.registerKind("thing", { format: "text", parse: () => ({ destroy: () => destroyed++ }) });
    const [a, b] = ["notes.txt", "Views/Base/Start.json"];
    loader.load(a, undefined, undefined, "thing");
    loader.load(b, undefined, undefined, "thing");
    loader.setGroup(a, "run");
    expect(loader.getGroup(a)).toBe("run");

    loader.clearRes(a);
    expect(loader.getRes(a)).toBeNull();
    // Clearing a url forgets its group along with its resource.
    expect(loader.getGroup(a)).toBeNull();
    expect(loader.getRes(b)).not.toBeNull();
    loader.destroyUnusedResources();
    expect(destroyed).toBe(1);
    loader.destroyUnusedResources();
    // The first pass emptied the list of released resources, so a second pass destroys nothing
    // twice.
    expect(destroyed).toBe(1);

    // The remaining resource moves from the cache to the released list here, and the next pass
    // raises the count from 1 to 2.
    loader.clearAll();
    expect(loader.getRes(b)).toBeNull();
    loader.destroyUnusedResources();
    expect(destroyed).toBe(2);
  });
});
