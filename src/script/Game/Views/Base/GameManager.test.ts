/*
 * Drives the debug panel as a user would: opens it with its button, types into fields, taps its
 * buttons, then compares storage, sound events and the text shown. Before each test a new game is
 * booted with known stored values and the open panel is kept in a shared variable, which the row
 * helpers read. The engine is disposed of after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { View } from "../../../../engine/scene/View";
import type { HeadlessEngine } from "../../../../engine/testing/harness";
import type { Label } from "../../../../engine/ui/Label";
import type { TextInput } from "../../../../engine/ui/extra/TextInput";
import { tap as tapNode } from "../../../../engine/testing/pointer";
import * as OrvCommon from "../../../../framework/core/OrvCommon";
import * as OrvScene from "../../../../framework/core/OrvScene";
import { openScreen, tap, waitForScreen } from "../../../../framework/testing/screens";
import * as GameData from "../../../../game/model/GameData";
import { bootCollection } from "../testing/collectionRig";
import { fieldNumber, GameManager, keyFontSize } from "./GameManager";

let h: HeadlessEngine;
let panel: View;

const BGM = "Game/Sound/audio_bgm.wav";

/** The panel's rows in order: label, field. */
function rows(): { key: Label; field: TextInput; y: number }[] {
  // Rows follow the order of dataArr, so the indexes used below are 0 diamonds, 1 stamina, 2
  // level, 3 music and 4 sound.
  const list = panel.getVar("plValueView")!;
  return list.children.map((row) => ({
    key: (row as View).getVar<Label>("lbKey")!,
    field: (row as View).getVar<TextInput>("txPValue")!,
    y: row.y,
  }));
}

/** Types into a field the way the keyboard does: focus, text, focus lost. */
function edit(index: number, text: string): void {
  const field = rows()[index].field;
  // The panel writes on both focus and blur: gaining focus writes back the text already there, and
  // losing it writes the new text.
  field.focus = true;
  field.input(text);
  field.focus = false;
}

const music = () => h.soundBackend.events.filter((e) => e.url === BGM).map((e) => e.op);

beforeEach(() => {
  // The music setting is not seeded, so its row shows the default, 1, while sound is seeded as
  // off.
  h = bootCollection({
    screens: { GameManager },
    storage: { "Diamond/num": "120", "Stamina/num": "33", "Game/level": "7", "Setting/sound": "0" },
    // The game lists the "GM" button on no screen; here it shows on the home screen.
    modules: { common: [{ ReturnBtn: { appearScene: [] }, BtnGameManager: { appearScene: ["Start"] } }] },
  });
  // Start has to be open first, because the button is set to appear on that screen alone.
  openScreen(h, "Start");
  tapNode(h, OrvCommon.BtnGameManager.view!);
  panel = waitForScreen(h, "GameManager");
  expect(panel.parent).toBe(OrvScene.commonViewParent);
});
afterEach(() => h.dispose());

describe("debug panel", () => {
  it("shows the five values as rows 10 px apart from y 50, centred in the panel", () => {
    expect(rows().map((r) => [r.key.text, r.field.text])).toEqual([
      ["钻石数量", "120"],
      ["体力", "33"],
      ["关卡数", "7"],
      ["背景音乐", "1"],
      ["音效", "0"],
    ]);
    const list = panel.getVar("plValueView")!;
    const first = list.getChildAt(0)!;
    // Each row begins one row height plus the 10 px gap below the one before it, starting from 50.
    expect(rows().map((r) => r.y)).toEqual([0, 1, 2, 3, 4].map((i) => 50 + i * (first.height + 10)));
    expect(first.x).toBe((list.width - first.width) / 2);
    // Up to 10 characters the given size is kept; 12 characters are two over, so 26 - 2 * 2 gives
    // 22.
    expect([keyFontSize("音效", 26), keyFontSize("一二三四五六七八九十一二", 26)]).toEqual([26, 22]);
  });

  it("writes a field when it is left: the level at once, any music value but 1 turns the music off", () => {
    edit(2, "3");
    expect(h.storage.getItem("Game/level")).toBe("3");
    // Only exactly 1 switches a setting on, so 2 is stored as "0" and the music stops.
    edit(3, "2");
    expect(h.storage.getItem("Setting/bgMusic")).toBe("0");
    expect(music().at(-1)).toBe("stop");
    edit(4, "1");
    expect(h.storage.getItem("Setting/sound")).toBe("1");
    // Spaces around the number are trimmed before it is converted.
    edit(0, " 450 ");
    expect(h.storage.getItem("Diamond/num")).toBe("450");
  });

  // The empty text needs its own check, because Number("") is 0 and would wipe the value. "1e999"
  // converts to Infinity, which is refused as not finite, and "12px" converts to NaN.
  it.each(["abc", "", "1e999", "NaN", "12px"])("keeps the stored value for the text %j", (typed) => {
    edit(1, typed);
    expect(h.storage.getItem("Stamina/num")).toBe("33");
    expect(rows()[1].field.text).toBe("33");
    expect(fieldNumber(typed)).toBeUndefined();
  });

  it("writes every row on 确定", () => {
    // Setting the text directly moves no focus, so nothing is written until the confirm button
    // goes through all the rows.
    rows()[0].field.text = "9";
    rows()[2].field.text = "12";
    tap(h, panel, "btnConfirm");
    expect([h.storage.getItem("Diamond/num"), h.storage.getItem("Game/level")]).toEqual(["9", "12"]);
  });

  it("clears the whole storage on 清除数据 and rebuilds the tables, so stale skins are not stored back", () => {
    GameData.Skin.setObjCompeletByID(209);
    // The old table is kept for comparison, because GameData.Skin refers to the new one after the
    // wipe. A table that survived would still hold skin 209 and could store it again.
    const before = GameData.Skin;
    tap(h, panel, "btnClear");
    expect(h.storage.getItem("Diamond/num")).toBeNull();
    expect(GameData.Skin).not.toBe(before);
    expect(GameData.Skin.checkCompeletByID(209)).toBe(false);
    h.console.expectLine("storage cleared (debug panel); data tables rebuilt", { level: "warn" });
    // The panel's closing is given 400 ms before the check that it is no longer open.
    h.advance(400);
    expect(OrvScene.isSceneOpen(panel)).toBe(false);
  });
});
