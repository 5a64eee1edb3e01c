/*
 * Checks the static service class both on a fake ByteDance host and without a host. Its state
 * lives in static fields, so each test boots a fresh engine and the hook disposes the last one. On
 * the host, the recording and sharing tests await `hostAnswers` before they read callbacks, paths
 * or toasts; without a host a share succeeds within the call itself.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ShareMessage } from "../engine/platform/HostEnv";
import type { HeadlessEngine } from "../engine/testing/harness";
import { platfrom } from "./platfrom";
import { bootByteDance, bootNoHost, hostAnswers } from "./testSupport";

let h: HeadlessEngine | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

const DAY = 86_400_000;

describe("daily open counter", () => {
  it("compares only the day of the month", () => {
    // 5 January 2026 in the tests' zone.
    h = bootNoHost({ startTime: Date.UTC(2026, 0, 5, 2), storage: { openNum: "4" } });
    // Nothing is stored yet, so the first call saves 5 and answers false; the second finds 5 and
    // answers true.
    const answers = [platfrom.checkopenNumTime(), platfrom.checkopenNumTime()];
    h.clock.advance(31 * DAY); // 5 February reads as the same day
    answers.push(platfrom.checkopenNumTime());
    expect(answers).toEqual([false, true, true]);
    platfrom.checkOpenNum();
    // The day still matches, so the count is read from the stored "4" instead of being reset.
    expect(platfrom.openNum).toBe(4);
    h.clock.advance(DAY);
    // On 6 February the stored 5 no longer matches: the counter drops to 0 in memory and in
    // storage, and 6 becomes the stored day.
    platfrom.checkOpenNum();
    expect(platfrom.openNum).toBe(0);
    expect(h.storage.getItem("openNum")).toBe("0");
    h.console.expectLine("checkOpenNum_true");
    h.console.expectLine("checkOpenNum_false");
    expect(h.storage.getItem("openNumTime")).toBe("6");
  });
});

describe("screen recording", () => {
  it("binds its handlers once and runs only the latest cb at each stop", async () => {
    const rig = bootByteDance();
    h = rig.h;
    const ran: string[] = [];
    platfrom.startRecord(() => ran.push("first"));
    // 4000 ms is above the 3000 ms minimum, so this stop raises no toast; the 1000 ms recording
    // below falls short.
    h.advance(4000);
    platfrom.stopRecord();
    await hostAnswers(h, 2);
    platfrom.startRecord(() => ran.push("second"));
    h.advance(1000);
    platfrom.stopRecord();
    await hostAnswers(h, 2);
    // The short recording's callback runs too, since the stop handler calls it before it checks
    // the length.
    expect(ran).toEqual(["first", "second"]);
    // The recorder is kept after the first start; binding again at the second would make one stop
    // run the callback twice.
    expect(rig.tt.calls.count("recorder.onStop")).toBe(1);
    expect(platfrom.videoPath).toBe("ttfile://temp/fake-record.mp4");
    // Only the short second recording is refused, with the host's toast.
    expect(rig.tt.calls.of("showToast")).toEqual([
      [{ title: "录屏失败：录屏时长低于 3 秒", icon: "none", duration: 1500 }],
    ]);
  });

  it("only sets the flag off the host", () => {
    h = bootNoHost();
    platfrom.startRecord();
    platfrom.stopRecord();
    expect(platfrom.videoing).toBe(true);
    // With a host, the recorder's own start and stop handlers log these same texts again, so
    // exactly two lines show that no handler ran here.
    expect(h.console.lines()).toEqual(["录屏开始", "录屏结束"]);
  });
});

describe("video share", () => {
  it.each([
    { share: "success" as const, seen: ["success"], path: null, toast: "分享成功" },
    { share: "fail" as const, seen: ["fail"], path: "ttfile://rec.mp4", toast: "分享失败，无法领取奖励哦" },
  ])("shares the recording as a video ($share)", async ({ share, seen: expected, path, toast }) => {
    const rig = bootByteDance({ share });
    h = rig.h;
    // A stored path is what selects the video branch, so the test sets one directly instead of
    // recording first.
    platfrom.videoPath = "ttfile://rec.mp4";
    const seen: string[] = [];
    platfrom.shareVideo(
      () => seen.push("success"),
      () => seen.push("fail"),
    );
    await hostAnswers(h, 2);
    const [message] = rig.tt.calls.of("shareAppMessage")[0] as [ShareMessage];
    expect(message).toMatchObject({
      channel: "video",
      title: "[有人@我]Kelvora，快来试试看你最终是什么恐龙！",
      imageUrl: "res/share/share.png",
      templateId: "",
      desc: "",
      query: "",
      extra: { videoPath: "ttfile://rec.mp4", videoTopics: ["抖音小游戏", "Gobblo"] },
    });
    expect(seen).toEqual(expected);
    // A failed share leaves the recording for the next try.
    expect(platfrom.videoPath).toBe(path);
    expect(rig.tt.calls.of("showToast")[0][0]).toMatchObject({ title: toast });
  });

  it("makes a plain share without a recording, without toasts", async () => {
    const rig = bootByteDance();
    h = rig.h;
    let ok = 0;
    platfrom.shareVideo(() => ok++);
    await hostAnswers(h, 2);
    const [message] = rig.tt.calls.of("shareAppMessage")[0] as [ShareMessage];
    expect(message.channel).toBeUndefined();
    expect(message.extra).toBeUndefined();
    expect(ok).toBe(1);
    expect(rig.tt.calls.count("showToast")).toBe(0);
    h.console.expectLine("进不去分享视频环节");
  });

  it("succeeds at once off the host", () => {
    h = bootNoHost();
    let ok = 0;
    platfrom.shareVideo(() => ok++);
    expect(ok).toBe(1);
  });
});

describe("button-swap counter", () => {
  it("starts at 0 with every new engine", () => {
    h = bootNoHost();
    // The counter is a static field and would carry the 3 into the next engine, were it not
    // cleared by the reset registered with `onEngineReset`.
    platfrom.changeNum += 3;
    h.dispose();
    h = bootNoHost();
    expect(platfrom.changeNum).toBe(0);
  });
});
