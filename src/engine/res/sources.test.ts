/*
 * Checks the path from a resource url to its contents: encoding the url, reading it from disk or
 * through fetch, and taking the pixel size from the image bytes. Both sources answer the same read
 * call, but the file source returns its data directly and the fetch source returns a promise. The
 * disk cases work on a real temporary folder, and the fetch case passes in its own fetch function,
 * so no network is needed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { buildUrl, encodeUrlPath } from "../net/url";
import { pngHeaderBytes } from "../testing/fakes/images";
import { createFileSource } from "./fileSource";
import { readImageSize } from "./imageHeader";
import { createFetchSource } from "./sources";

describe("url building", () => {
  it.each([
    ["Game/UI/img_text_icon_gongxi+3.png", "Game/UI/img_text_icon_gongxi%2B3.png"],
    ["Game/Sound/音效 1.wav", "Game/Sound/%E9%9F%B3%E6%95%88%201.wav"],
    ["/Views/Base/Start.json", "/Views/Base/Start.json"],
    ["https://h.example/a+b/c.json?x=1+2", "https://h.example/a%2Bb/c.json?x=1+2"],
  ])("%s -> %s", (url, encoded) => {
    // A plus sign is encoded only in the path: in the last row a+b becomes a%2Bb while x=1+2 in
    // the query stays as it is.
    expect(encodeUrlPath(url)).toBe(encoded);
  });

  it("joins a base, an encoded path and an encoded query", () => {
    expect(buildUrl("https://h.example/", "/XyxApi/custom", { gameid: "g 1" })).toBe(
      "https://h.example/XyxApi/custom?gameid=g%201",
    );
  });
});

describe("file source", () => {
  // Runs while the tests are being collected, because the source below needs the folder; afterAll
  // removes it with everything in it.
  const base = mkdtempSync(join(tmpdir(), "res-src-"));
  const root = join(base, "assets");
  mkdirSync(join(root, "Game", "UI"), { recursive: true });
  writeFileSync(join(root, "Game", "UI", "img_text_icon_gongxi+3.png"), pngHeaderBytes(3, 4));
  writeFileSync(join(root, "Game", "UI", "恭喜.json"), '{"ok":1}');
  // Lies beside the root, so the refused reads name a file that exists and cannot fail merely
  // because it is absent.
  writeFileSync(join(base, "secret.txt"), "secret");
  afterAll(() => rmSync(base, { recursive: true, force: true }));

  const source = createFileSource(root);

  it("reads names with '+' and CJK as text or bytes", () => {
    expect(source.read("Game/UI/恭喜.json", "text")).toBe('{"ok":1}');
    expect(readImageSize(source.read("/Game/UI/img_text_icon_gongxi+3.png", "binary") as Uint8Array)).toEqual(
      {
        width: 3,
        height: 4,
      },
    );
  });

  it("refuses paths that leave the root", () => {
    expect(() => source.read("../secret.txt", "text")).toThrow(/outside the asset root/);
    // Game/.. leads back to the root and the second .. leaves it, so looking at the first segment
    // alone would not catch this.
    expect(() => source.read("Game/../../secret.txt", "text")).toThrow(/outside the asset root/);
  });
});

describe("fetch source", () => {
  it("fetches encoded urls from the base and fails on a non-OK status", async () => {
    const asked: string[] = [];
    const source = createFetchSource("/", async (url) => {
      asked.push(url);
      const ok = !url.includes("missing");
      return {
        ok,
        status: ok ? 200 : 404,
        text: async () => "body",
        arrayBuffer: async () => new ArrayBuffer(2),
      };
    });
    await expect(source.read("Game/UI/a+b.png", "binary")).resolves.toHaveLength(2);
    await expect(source.read("Views/x.json", "text")).resolves.toBe("body");
    await expect(source.read("missing.json", "text")).rejects.toThrow("HTTP 404");
    expect(asked).toEqual(["/Game/UI/a%2Bb.png", "/Views/x.json", "/missing.json"]);
  });
});

describe("image header", () => {
  it("reads JPEG frame sizes and rejects other data", () => {
    // SOI, an APP0 segment of length 4, then SOF0 with height 0x0102 and width 0x0304.
    const jpeg = new Uint8Array([
      0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, 1, 2, 3, 4, 3, 0, 0, 0,
    ]);
    // The APP0 length counts its own two bytes, so the next marker is at 2 + 2 + 4 = 8, where SOF0
    // begins.
    expect(readImageSize(jpeg)).toEqual({ width: 0x0304, height: 0x0102 });
    expect(readImageSize(new TextEncoder().encode("GIF89a not supported"))).toBeNull();
  });
});
