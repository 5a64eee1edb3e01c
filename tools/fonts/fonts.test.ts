/*
 * Checks the text collector on a small made-up project, then checks the real web fonts against the
 * real texts of the repository. The first group writes files into a temporary folder and compares
 * what collectGameTexts finds there. The second group opens each built font file and lists the
 * texts it cannot draw, so a new text fails here until the fonts are rebuilt.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { REPO_ROOT } from "../gen2d/cli";
import { REBUILD_FONTS, WEB_FONT_FILES } from "./files";
import { ASCII, missingFrom, woff2CodePoints } from "./glyphs";
import { collectGameTexts } from "./texts";

describe("game texts", () => {
  // Both tests below share this folder, and files written by one stay for the next until afterAll
  // removes it.
  const root = mkdtempSync(join(tmpdir(), "font-texts-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const write = (path: string, body: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), body);
  };

  it("come from every asset JSON string and every source literal beyond ASCII, not comments or tests", () => {
    write(
      "assets/Views/Home.json",
      JSON.stringify({
        type: "orv-scene",
        root: {
          type: "View",
          child: [
            { type: "Label", props: { text: "开始", skin: "Game/UI/a.png" } },
            { type: "Box", scripts: [{ runtime: "Tip", props: { lines: ["每日签到"] } }] },
          ],
        },
      }),
    );
    write("assets/GameData/Skins.json", JSON.stringify([{ id: 1, name: "霸王龙" }]));
    write(
      "src/game/tips.ts",
      [
        "// 注释里的字",
        'export const A = "复活";',
        "export const B = (n: number) => `第${n}关 ×2`;",
        'export const C = "plain";',
      ].join("\n"),
    );
    write("src/game/tips.test.ts", 'const T = "测试";');
    write("src/engine/testing/fake.ts", 'const F = "假的";');

    // toEqual also fixes the order: assets before src, and sorted paths within each.
    expect(collectGameTexts(root)).toEqual([
      { where: "assets/GameData/Skins.json: [0].name", text: "霸王龙" },
      { where: "assets/Views/Home.json: root.child[0].props.text", text: "开始" },
      { where: "assets/Views/Home.json: root.child[1].scripts[0].props.lines[0]", text: "每日签到" },
      { where: "src/game/tips.ts:2", text: "复活" },
      { where: "src/game/tips.ts:3", text: "第" },
      { where: "src/game/tips.ts:3", text: "关 ×2" },
    ]);
  });

  it("name a file that is not JSON", () => {
    // This has to come after the test above, since the broken file makes each later
    // collectGameTexts call on this folder throw.
    write("assets/GameData/Broken.json", "{ name: ");
    expect(() => collectGameTexts(root)).toThrow(/assets\/GameData\/Broken\.json is not JSON/);
  });
});

describe.each(WEB_FONT_FILES)("the web face $url", ({ file }) => {
  it("holds ASCII and every glyph the game's texts use", async () => {
    const has = await woff2CodePoints(readFileSync(file));
    const lacking = collectGameTexts(REPO_ROOT).flatMap(({ where, text }) => {
      const missing = missingFrom(text, has);
      return missing.length > 0 ? [`${where}: "${text}" lacks ${missing.join("")}`] : [];
    });
    // ASCII needs its own check, because the collector skips texts that hold nothing else.
    expect(missingFrom(String.fromCodePoint(...ASCII), has)).toEqual([]);
    expect(lacking, `texts need glyphs the web font lacks: rebuild it with ${REBUILD_FONTS}`).toEqual([]);
  });
});
