/*
 * Opens the hint dialog through OrvDialogue, as a caller in the game would, and follows its two
 * buttons. The scripted host decides whether the rewarded video is watched or fails to load. The
 * caller's action is recorded in an array, so a test can tell a dialog that closed from one that
 * also ran the action.
 */
import { afterEach, describe, expect, it } from "vitest";
import { isShown, get } from "../../../engine/testing/display";
import type { HeadlessEngine } from "../../../engine/testing/harness";
import * as OrvDialogue from "../../../framework/core/OrvDialogue";
import * as OrvScene from "../../../framework/core/OrvScene";
import { tap, waitForScreen } from "../../../framework/testing/screens";
import { DialogHint } from "./DialogHint";
import { bootScreens, hostAnswers } from "./testing/screenRig";

let h: HeadlessEngine;
afterEach(() => h.dispose());

/**
 * Sets the host's answer to every video, opens the dialog and returns the live list of calls,
 * which fills when the action runs.
 */
function open(video: "watched" | "loadError"): string[] {
  ({ h } = bootScreens({ sceneScript: { DialogHint }, bytedance: { videoDefault: video } }));
  const calls: string[] = [];
  OrvDialogue.openDialogHint({
    type: OrvDialogue.EmDialogHint.Double,
    content: "是否开启无尽模式",
    onBtnConfirm: () => calls.push("confirmed"),
  });
  const view = waitForScreen(h, "DialogHint");
  // The title and the close button are hidden on awake, so both are checked before a test taps
  // anything.
  expect(isShown(get(view, "boxTitle"))).toBe(false);
  expect(isShown(get(view, "btnCloseDouble"))).toBe(false);
  return calls;
}

/**
 * Steps the engine first so that a close can finish. The destroyed view is expected to stay in
 * sceneControl: a missing entry would give undefined and fail both toBe(true) and toBe(false).
 */
const closed = () => {
  h.step(30);
  return OrvScene.sceneControl.get("DialogHint")?.destroyed;
};

describe("DialogHint", () => {
  it("cancel closes it without a video or the action", () => {
    const calls = open("watched");
    tap(h, "DialogHint", "btnCancelDouble");
    expect(closed()).toBe(true);
    expect(calls).toEqual([]);
    // The text means "rewarded video", so its absence from the log shows that none was asked for.
    h.console.expectNoLine("激励视频");
  });

  it.each([
    ["a watched video runs the action and closes it", "watched", ["confirmed"], true],
    ["a failed video leaves it open, and it can be cancelled", "loadError", [], false],
  ] as const)("%s", async (_case, video, actions, gone) => {
    const calls = open(video);
    tap(h, "DialogHint", "btnConfirmDouble");
    await hostAnswers(h);
    expect(calls).toEqual(actions);
    expect(closed()).toBe(gone);
    if (!gone) {
      // A failed video must not use up the payout, or cancel would do nothing and the player would
      // be stuck in the dialog.
      tap(h, "DialogHint", "btnCancelDouble");
      expect(closed()).toBe(true);
    }
  });
});
