/*
 * Follows a rewarded video request from the call to its one outcome, on a scripted ByteDance host
 * and with no host at all. The video and modal lists say how successive plays and replay offers
 * end, and a recording request notes which callbacks ran and in what order. On the host the
 * outcome comes in later turns, so tests await hostAnswers; without one it is settled inside the
 * call. Much of the file guards the rule that a request is answered once and that a replaced
 * request is not answered at all.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { FakeByteDanceHost, ModalOutcome, VideoOutcome } from "../engine/testing/fakes/bytedance";
import type { HeadlessEngine } from "../engine/testing/harness";
import { rolu } from "./rolu";
import { rolu_Pim } from "./rolu_Pim";
import { bootByteDance, bootNoHost, hostAnswers } from "./testSupport";

let h: HeadlessEngine | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

/** A full request record that notes each callback it runs, and its analytics points. */
function recordingRequest() {
  // One list for the four callbacks, so comparing it checks order and repetition as well as which
  // of them ran.
  const ran: string[] = [];
  const params = {
    callback: () => ran.push("callback"),
    exit: () => ran.push("exit"),
    error: () => ran.push("error"),
    complete: () => ran.push("complete"),
  };
  return { ran, params };
}

/** The point statuses as reported: the host sees the record at the moment of each report. */
function watchPoints(tt: FakeByteDanceHost): number[] {
  const seen: number[] = [];
  // Bound and kept so that the replacement can still pass each report on to the fake's own record.
  const report = tt.reportAnalytics.bind(tt);
  tt.reportAnalytics = (name, params) => {
    // Copies the number out at once. The caller's record is changed between reports, so reading it
    // later would give the last status twice.
    if (name === "adPoint") seen.push(params.status as number);
    report(name, params);
  };
  return seen;
}

describe("rewarded video on the ByteDance host", () => {
  it.each<{
    name: string;
    /**
     * Used up one entry per play, so a second entry is the ending of the replay.
     */
    video: VideoOutcome[];
    modal?: ModalOutcome[];
    ran: string[];
    /**
     * Status 0 is reported for the request, then one final status: 1 for a reward, 2 for an early
     * close, 3 for an error. A replay adds none of its own.
     */
    points: number[];
    loads: number;
    /**
     * At most 1 in these rows: a replay that is closed early ends the request without a second
     * offer.
     */
    offers: number;
  }>([
    {
      name: "watched (close without result)",
      video: ["watched"],
      ran: ["complete", "callback"],
      points: [0, 1],
      loads: 1,
      offers: 0,
    },
    {
      name: "watched (isEnded true)",
      video: ["watchedEnded"],
      ran: ["complete", "callback"],
      points: [0, 1],
      loads: 1,
      offers: 0,
    },
    {
      name: "closed early, replay accepted and watched",
      video: ["closedEarly", "watched"],
      modal: ["confirm"],
      ran: ["complete", "callback"],
      points: [0, 1],
      loads: 2,
      offers: 1,
    },
    {
      name: "closed early, replay accepted and closed early again",
      video: ["closedEarly", "closedEarly"],
      modal: ["confirm"],
      ran: ["complete", "exit"],
      points: [0, 2],
      loads: 2,
      offers: 1,
    },
    {
      name: "closed early, replay accepted, replay fails to load",
      video: ["closedEarly", "loadError"],
      modal: ["confirm"],
      ran: ["complete", "error"],
      points: [0, 3],
      loads: 2,
      offers: 1,
    },
    {
      name: "closed early, replay declined",
      video: ["closedEarly"],
      modal: ["cancel"],
      ran: ["complete", "exit"],
      points: [0, 2],
      loads: 1,
      offers: 1,
    },
    {
      name: "closed early, dialog answered neither way",
      video: ["closedEarly"],
      modal: ["neither"],
      ran: ["complete", "exit"],
      points: [0, 2],
      loads: 1,
      offers: 1,
    },
    {
      name: "closed early, dialog fails",
      video: ["closedEarly"],
      modal: ["fail"],
      ran: ["complete", "exit"],
      points: [0, 2],
      loads: 1,
      offers: 1,
    },
    {
      name: "load error",
      video: ["loadError"],
      ran: ["complete", "error"],
      points: [0, 3],
      loads: 1,
      offers: 0,
    },
    {
      name: "show rejected",
      video: ["showRejected"],
      ran: ["complete", "error"],
      points: [0, 3],
      loads: 1,
      offers: 0,
    },
  ])("$name", async ({ video, modal = [], ran: expected, points, loads, offers }) => {
    const rig = bootByteDance({ video, modal });
    h = rig.h;
    const { ran, params } = recordingRequest();
    const reported = watchPoints(rig.tt);
    rolu_Pim.getVideoAd(params, true, "adPoint", { where: "test" });
    // The true, the point name and the record turn on the reporting that watchPoints listens to.
    // The empty list below shows that no callback runs inside the call.
    expect(ran).toEqual([]);
    await hostAnswers(h, 20);
    // `complete` comes before the outcome's own callback in every row, so code in it cannot yet
    // know how the video ended.
    expect(ran).toEqual(expected);
    expect(reported).toEqual(points);
    expect(rig.tt.calls.count("video.load")).toBe(loads);
    expect(rig.tt.calls.count("showModal")).toBe(offers);
    // One ad object serves the replay too; a second one would bring its own set of listeners.
    expect(rig.tt.calls.count("createRewardedVideoAd")).toBe(1);
    expect(rolu_Pim.getAding).toBe(false);
    // Late or repeated host reports reach no one.
    rig.tt.video!.emitLoad();
    rig.tt.video!.emitClose();
    rig.tt.video!.emitError();
    await hostAnswers(h, 3);
    expect(ran).toEqual(expected);
    // A failed load never reaches show, but a rejected show was still called. For closedEarly then
    // loadError this gives 1. Counted after the late reports, it also proves that the extra load
    // report showed nothing.
    expect(rig.tt.calls.count("video.show")).toBe(video.filter((v) => v !== "loadError").length);
  });

  it("offers the replay dialog with its texts and logs the replay", async () => {
    const rig = bootByteDance({ video: ["closedEarly", "watched"], modal: ["confirm"] });
    h = rig.h;
    rolu_Pim.getVideoAd({});
    await hostAnswers(h, 10);
    expect(rig.tt.calls.of("showModal")[0][0]).toMatchObject({
      content: "观看完整视频可获得游戏奖励",
      confirmText: "重新观看",
      cancelText: "关闭广告",
    });
    h.console.expectLine("重新播放");
  });

  it("makes no offer when replays are off", async () => {
    const rig = bootByteDance({ video: ["closedEarly"] });
    h = rig.h;
    // Set after booting and before the request; the early close then goes straight to `exit`.
    rolu.config.videoReplay = false;
    const { ran, params } = recordingRequest();
    rolu_Pim.getVideoAd(params);
    await hostAnswers(h, 10);
    expect(ran).toEqual(["complete", "exit"]);
    expect(rig.tt.calls.count("showModal")).toBe(0);
  });

  it("serves only the latest of two requests; the first one's callbacks never run", async () => {
    // The load takes 100 ms and the second request comes at 50, so it replaces the first while
    // that one is still loading.
    const rig = bootByteDance({ videoLoadMs: 100 });
    h = rig.h;
    const first = recordingRequest();
    const second = recordingRequest();
    rolu_Pim.getVideoAd(first.params);
    h.advance(50);
    rolu_Pim.getVideoAd(second.params);
    await hostAnswers(h, 20);
    expect(first.ran).toEqual([]);
    expect(second.ran).toEqual(["complete", "callback"]);
    expect(rig.tt.calls.count("video.show")).toBe(1);
  });

  it("ignores the replay answer of a request that a newer one replaced", async () => {
    // The replay dialog stays open for 200 ms, long enough for the second request to arrive before
    // its "confirm" does.
    const rig = bootByteDance({ video: ["closedEarly", "watched"], modal: ["confirm"], modalMs: 200 });
    h = rig.h;
    const first = recordingRequest();
    const second = recordingRequest();
    rolu_Pim.getVideoAd(first.params);
    await hostAnswers(h, 3);
    expect(rig.tt.calls.count("showModal")).toBe(1);
    rolu_Pim.getVideoAd(second.params);
    await hostAnswers(h, 20);
    expect(first.ran).toEqual([]);
    expect(second.ran).toEqual(["complete", "callback"]);
    // One load per request. If the old dialog's "confirm" still counted, it would start a third.
    expect(rig.tt.calls.count("video.load")).toBe(2);
  });

  it("shows nothing for a load report no request waits for", async () => {
    const rig = bootByteDance();
    h = rig.h;
    rolu_Pim.getVideoAd({});
    await hostAnswers(h, 5);
    // The request has already ended, so this load report finds no one waiting, and the count of
    // shows must stay at 1.
    rig.tt.video!.emitLoad();
    await hostAnswers(h, 5);
    expect(rig.tt.calls.count("video.show")).toBe(1);
  });

  it("reports a throwing reward callback and still pays once", async () => {
    const rig = bootByteDance();
    h = rig.h;
    let runs = 0;
    rolu_Pim.getVideoAd({
      callback: () => {
        runs++;
        throw new Error("reward broke");
      },
    });
    // The error surfaces through the harness while the host's answers are run, so the test has to
    // expect the rejection here.
    await expect(hostAnswers(h, 10)).rejects.toThrow("reward broke");
    await hostAnswers(h, 5);
    // A repeated close after the failure must not pay again: the request counts as settled even
    // though its callback threw.
    rig.tt.video!.emitClose();
    await hostAnswers(h, 2);
    expect(runs).toBe(1);
    expect(
      h.console.lines("error").filter((l) => l.startsWith("rewarded video: callback failed:")),
    ).toHaveLength(1);
  });

  it("gives a record without exit or error the default toasts", async () => {
    // The first request takes the early close and the "cancel", the second the load error, so one
    // host covers both default toasts.
    const rig = bootByteDance({ video: ["closedEarly", "loadError"], modal: ["cancel"] });
    h = rig.h;
    const won: string[] = [];
    rolu_Pim.getVideoAd({ callback: () => won.push("won") });
    await hostAnswers(h, 10);
    rolu_Pim.getVideoAd({ callback: () => won.push("won") });
    await hostAnswers(h, 10);
    expect(won).toEqual([]);
    expect(rig.tt.calls.of("showToast").map(([o]) => (o as { title: string }).title)).toEqual([
      "看完广告才有奖励哦~",
      "广告加载失败",
    ]);
  });

  it("keeps one ad object and pushes the automatic interstitial to 60 ticks on a load", async () => {
    const rig = bootByteDance();
    h = rig.h;
    rolu_Pim.getVideoAd({});
    await hostAnswers(h, 5);
    rolu_Pim.getVideoAd({});
    await hostAnswers(h, 5);
    // Compares the whole call list, so two requests must have created exactly one ad, with the
    // configured unit id.
    expect(rig.tt.calls.of("createRewardedVideoAd")).toEqual([[{ adUnitId: rolu.AdUnitId.video }]]);
    expect(rolu_Pim.interstitialAdTime).toBe(60);
  });
});

describe("rewarded video without the ByteDance host", () => {
  it("grants inside the call, reports 0 and 1, and clears the busy flag 500 ms later", () => {
    h = bootNoHost();
    const { ran, params } = recordingRequest();
    const point = { where: "x" };
    rolu_Pim.getVideoAd(params, true, "adPoint", point);
    // Marks the moment the call returned. As it comes last in the list, both callbacks ran before
    // that.
    ran.push("returned");
    expect(ran).toEqual(["complete", "callback", "returned"]);
    h.console.expectLine("看了个广告");
    expect(h.console.lines().filter((l) => l.startsWith("打点 adPoint"))).toHaveLength(2);
    // The caller's own record is written to, and it keeps the last status reported.
    expect(point).toEqual({ where: "x", status: 1 });
    expect(rolu_Pim.getAding).toBe(true);
    // 496 ms is 31 frames of 16 ms, just short of 500. The next frame reaches 512 and clears the
    // flag.
    h.advance(496);
    expect(rolu_Pim.getAding).toBe(true);
    h.advance(16);
    expect(rolu_Pim.getAding).toBe(false);
  });
});
