/*
 * Holds the asset manifest to two other sources: the paths the generators produce and the files
 * found under assets/. The first comparison needs only the keys of the drawer and sound tables,
 * while the later tests open the files themselves, so the generators must have written their
 * output before this suite can pass. Manifest paths are relative to assets/ with forward slashes,
 * and both `read` and the orphan search rely on that form.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { readPngSize } from "../../src/engine/res/imageHeader";
import { validateSkeleton } from "../../src/engine/skeleton/format";
import { readWavInfo } from "../gensound/wav";
import { soundFiles } from "../gensound/index";
import { allDrawers } from "./drawers";
import { REPO_ROOT } from "./cli";
import { kindOf, MANIFEST, OWNED_FOLDERS } from "./manifest";

const ASSETS = join(REPO_ROOT, "assets");
const read = (p: string) => readFileSync(join(ASSETS, p));

/**
 * Returns full paths of files at any depth. A folder that does not exist counts as empty, so the
 * orphan test does not fail merely because an owned folder is absent.
 */
function walk(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

describe("asset manifest", () => {
  const paths = MANIFEST.map((e) => e.path);

  it("lists each path once and matches what the generators write", () => {
    // A Set drops duplicates, so a path listed twice makes its size smaller than the array.
    expect(new Set(paths).size).toBe(paths.length);
    // Joining two key lists keeps repeats, so a path produced by both a drawer and a sound would
    // show up twice and break the equality below.
    const generated = [...Object.keys(allDrawers()), ...Object.keys(soundFiles())].sort();
    expect(generated).toEqual([...paths].sort());
  });

  it("finds every listed file on disk", () => {
    expect(paths.filter((p) => !existsSync(join(ASSETS, p)))).toEqual([]);
  });

  it("ships the counts the game asks for", () => {
    const count = (re: RegExp) => paths.filter((p) => re.test(p)).length;
    expect(count(/^Game\/UI\/img_icon_text_.+\.png$/)).toBe(24);
    expect(count(/^Game\/UI\/SkinIcon\/dino_2\d\d\.png$/)).toBe(15);
    expect(count(/^Game\/UI\/SkinIcon\/img_text_dino_2\d\d\.png$/)).toBe(15);
    expect(count(/^Game\/UI\/FoodIcon\/Food[AB]0[123]\.png$/)).toBe(6);
    expect(count(/^Game\/Sound\/.+\.wav$/)).toBe(19);
    expect(count(/\.sk$/)).toBe(5);
  });

  it("has every picture as a PNG no larger than the stage needs", () => {
    // Collects descriptions instead of asserting per file, so one failure names each bad picture
    // together with the size that was read.
    const bad = MANIFEST.filter((e) => kindOf(e.path) === "png").flatMap((e) => {
      const size = readPngSize(read(e.path));
      // nothing on a 576-wide stage needs more than a stage width
      const ok = size && size.width > 0 && size.height > 0 && Math.max(size.width, size.height) <= 576;
      return ok ? [] : [`${e.path}: ${JSON.stringify(size)}`];
    });
    expect(bad).toEqual([]);
  });

  it("has every sound as a short mono 22050 Hz WAV", () => {
    // Both duration limits are exclusive: exactly 50 ms or 15000 ms is rejected.
    const bad = MANIFEST.filter((e) => kindOf(e.path) === "wav").flatMap((e) => {
      const info = readWavInfo(read(e.path));
      const ok =
        info &&
        info.channels === 1 &&
        info.sampleRate === 22050 &&
        (info.bitsPerSample === 8 || info.bitsPerSample === 16) &&
        info.durationMs > 50 &&
        info.durationMs < 15000;
      return ok ? [] : [`${e.path}: ${JSON.stringify(info)}`];
    });
    expect(bad).toEqual([]);
  });

  it.each(MANIFEST.filter((e) => kindOf(e.path) === "sk").map((e) => e.path))(
    "%s parses, validates and finds its part images",
    (path) => {
      const json = JSON.parse(read(path).toString("utf8"));
      expect(validateSkeleton(json)).toEqual([]);
      expect(json.animations.length).toBeGreaterThan(0);
      // Keeps the trailing slash, so image names resolve beside the skeleton:
      // "Init/Logo/LogoAnim.sk" gives "Init/Logo/".
      const folder = path.slice(0, path.lastIndexOf("/") + 1);
      for (const file of Object.values(json.images as Record<string, string>)) {
        expect(paths).toContain(folder + file);
        expect(readPngSize(read(folder + file))).not.toBeNull();
      }
      for (const anim of json.animations) {
        expect(anim.duration).toBeGreaterThan(0);
        for (const track of anim.tracks) {
          // The first element of a key is its time, which may equal the animation's duration but
          // not pass it.
          for (const [t] of track.keys) expect(t).toBeLessThanOrEqual(anim.duration);
        }
      }
    },
  );

  it("leaves no file in the art folders that the manifest does not list", () => {
    const listed = new Set(paths);
    // Paths from `relative` use the platform's separator, so backslashes are turned into slashes
    // before the lookup in `listed`.
    const orphans = OWNED_FOLDERS.flatMap((f) => walk(join(ASSETS, f)))
      .map((full) => relative(ASSETS, full).split("\\").join("/"))
      .filter((p) => !p.endsWith(".gitkeep") && !listed.has(p));
    expect(orphans).toEqual([]);
  });

  it("gives a reason for every file outside the named set", () => {
    // An empty reason counts as named here; the loop below is what rejects it.
    const named = MANIFEST.filter((e) => !e.reason).map((e) => e.path);
    // extras stay a small share of the set
    expect(MANIFEST.length - named.length).toBeLessThan(90);
    for (const e of MANIFEST) if (e.reason !== undefined) expect(e.reason.trim()).not.toBe("");
  });

  it("keeps the whole set under 4 MB", () => {
    const total = paths.reduce((n, p) => n + statSync(join(ASSETS, p)).size, 0);
    expect(total).toBeLessThan(4 * 1024 * 1024);
  });

  it("writes the start background without alpha, since it is uploaded as RGB", () => {
    const png = read("Init/Logo/img_rectangle_14.png");
    // In a PNG the colour type is byte 25: 8 signature bytes, 8 of chunk length and type, 4 of
    // width, 4 of height and 1 of bit depth come first.
    const colourType = png[25];
    // Type 2 is plain RGB. Type 3 is a palette, which carries transparency only through a tRNS
    // chunk.
    expect(colourType === 2 || (colourType === 3 && !png.includes(Buffer.from("tRNS")))).toBe(true);
  });
});
