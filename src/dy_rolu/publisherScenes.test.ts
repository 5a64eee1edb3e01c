/*
 * Builds the publisher's scene files on a headless engine without a host and checks the result
 * against what the scripts rely on. The table drives one test per file, covering its root script,
 * its named controls and a console free of warnings and errors. The other tests load single scenes
 * and check their view class, texts, pictures and lists. They share one engine variable, which
 * must be set by bootDialogs before load is called.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../engine/display/Node";
import { loadScene } from "../engine/scene/SceneLoader";
import type { View } from "../engine/scene/View";
import { find } from "../engine/testing/display";
import type { HeadlessEngine } from "../engine/testing/harness";
import { Image } from "../engine/ui/Image";
import { Label } from "../engine/ui/Label";
import { List } from "../engine/ui/List";
import { followIcon } from "./followIcon";
import { PUBLISHER_RUNTIME_CLASSES } from "./publisherClasses";
import { bootDialogs } from "./testSupport";

/**
 * Set by each test and cleared after it; load reads it with `!`, so loading before booting fails
 * at once.
 */
let h: HeadlessEngine | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

function load(url: string): View {
  // Holds three states: undefined while no answer has come, null for a failed load, and otherwise
  // the view. Waiting for "not undefined" therefore ends on failure too, and the throw can name
  // the file.
  let out: View | null | undefined;
  loadScene(url, (view) => (out = view));
  h!.runUntil(() => out !== undefined, { maxMs: 500 });
  if (!out) throw new Error(`${url} did not load:\n${h!.console.describe()}`);
  return out;
}

// Each scene file, the script its root carries and the named controls the scripts reach.
const SCENES: [string, string | null, string[]][] = [
  ["follow", "dy_rolu/rolu_follow", ["followBtn", "closeBtn", "title", "content", "lbPrize"]],
  ["followIcon", null, ["Btn_follow"]],
  ["moregame", "dy_rolu/rolu_moregame", ["closeBtn", "hotGame", "newGame", "bannerGame", "moreGame"]],
  ["share", "dy_rolu/rolu_share", ["playImg", "shareImg", "shareBtn", "closeBtn"]],
  ["startgame", "dy_rolu/rolu_startgame", ["skinImg", "videoStart", "normalStart"]],
  ["upload", "dy_rolu/rolu_upload", ["upload", "jump", "getId", "entergame"]],
  ["mask", "dy_rolu/rolu_mask", []],
  ["moregamepre", "dy_rolu/moregame", ["list_1", "list_2", "list_3"]],
  ["moregamebg", null, ["bg"]],
  ["gameItem", null, ["icon", "hot", "new"]],
  ["shareball", "dy_rolu/shareball", ["ball", "prize"]],
];

describe("the publisher's scene files", () => {
  it.each(SCENES)(
    "dy_rolu/%s builds with its script and controls, and nothing is missing",
    (name, key, vars) => {
      // The parentheses are required: without them the brace would open a block instead of
      // assigning to the outer variable.
      ({ h } = bootDialogs(null));
      const view = load(`dy_rolu/${name}.json`);
      if (key) {
        const cls = PUBLISHER_RUNTIME_CLASSES[key as keyof typeof PUBLISHER_RUNTIME_CLASSES];
        expect(view.getComponent(cls as never)).not.toBeNull();
      }
      // The name is passed as the message, so a failure says which control is missing.
      for (const v of vars) expect(view.getVar(v), v).not.toBeNull();
      // Read after the load, so a complaint logged while building fails the test even when the
      // view came out.
      expect(h.console.lines("warn")).toEqual([]);
      expect(h.console.lines("error")).toEqual([]);
    },
  );

  it("builds the follow icon as its own view class, passing the mouse through", () => {
    ({ h } = bootDialogs(null));
    const view = load("dy_rolu/followIcon.json");
    expect(view).toBeInstanceOf(followIcon);
    expect(view.mouseThrough).toBe(true);
    expect(view.getVar<Image>("Btn_follow")!.skin).toBe("dy_rolu/common/sub.png");
  });

  it("names the texts and pictures of the dialogs", () => {
    ({ h } = bootDialogs(null));
    const labels = (root: Node) => {
      const out: string[] = [];
      const walk = (n: Node) => {
        // Skips empty labels and goes parent first, children in order, so the result follows the
        // tree. The upload check depends on that order.
        if (n instanceof Label && n.text) out.push(n.text);
        n.children.forEach(walk);
      };
      walk(root);
      return out;
    };
    expect(labels(load("dy_rolu/follow.json"))).toContain("钻石+1000 宝箱钥匙+1");
    // Only requires these texts to be present, so the dialog may hold further labels, unlike the
    // exact lists for upload and shareball.
    expect(labels(load("dy_rolu/moregame.json"))).toEqual(
      expect.arrayContaining(["精选好游", "最热榜", "最新榜"]),
    );
    expect(labels(load("dy_rolu/startgame.json"))).toEqual(
      expect.arrayContaining(["皮肤试用", "试用皮肤", "跳过"]),
    );
    expect(labels(load("dy_rolu/upload.json"))).toEqual(["上传视频", "跳转测试", "查看Id", "进入游戏"]);
    expect(labels(load("dy_rolu/shareball.json"))).toEqual(["+200"]);
    const mask = load("dy_rolu/mask.json");
    expect((mask.children[0] as Image).skin).toBe("dy_rolu/common/color_000000.png");
    const more = load("dy_rolu/moregame.json");
    expect(more.getVar<Image>("backdrop")!.skin).toBe("dy_rolu/common/color_1b1b25.png");
    for (const tile of ["hotGame", "newGame"]) {
      const node = more.getVar(tile)!;
      expect(find(node, "icon")).toBeInstanceOf(Image);
      expect(find(node, "name")).toBeInstanceOf(Label);
    }
    expect(more.getVar<List>("moreGame")!.itemRender).not.toBeNull();
    const strip = load("dy_rolu/moregamepre.json");
    for (const row of ["list_1", "list_2", "list_3"]) {
      const node = strip.getVar(row)!;
      // The seven items of a row are cut off at its edges, so clipping is checked along with the
      // count.
      expect(node.clipChildren).toBe(true);
      expect(node.children).toHaveLength(7);
    }
  });
});
