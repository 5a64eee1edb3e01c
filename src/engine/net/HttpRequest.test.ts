/*
 * Follows requests from send to their outcome on a headless engine, with a fake transport and a
 * clock that moves only through step and advance. boot must come before send, because a request
 * made without its own client takes the transport and the timer from the runtime. The send helper
 * records each event with its arguments, and h is kept at the top so that afterEach can dispose of
 * the engine even when a test fails.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "../testing/harness";
import { FakeHttp } from "../testing/fakes/http";
import { HttpRequest } from "./HttpRequest";

let h: HeadlessEngine | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

function boot() {
  const http = new FakeHttp();
  h = createHeadlessEngine({ ports: { http } });
  return { h, http };
}

/** Sends one request and records which of its events fired, with what. */
function send(
  url: string,
  ...rest: Parameters<HttpRequest["send"]> extends [string, ...infer R] ? R : never
) {
  const events: [string, ...unknown[]][] = [];
  const req = new HttpRequest();
  const owner = {};
  // Each entry is the event name followed by all its arguments, so an outcome split over several
  // parameters would show up as a longer entry.
  req.once("complete", owner, (...args: unknown[]) => events.push(["complete", ...args]));
  req.once("error", owner, (...args: unknown[]) => events.push(["error", ...args]));
  req.send(url, ...rest);
  return { req, events };
}

describe("HttpRequest", () => {
  it("posts the start-up request and completes once with the parsed answer", () => {
    const { h, http } = boot();
    http.answer("/XyxApi/custom", { clearCache: 1, VRDelayedType: "2" });
    const { events } = send("https://cfg.example/XyxApi/custom?gameid=7", "{}", "post", "json", [
      "Content-Type",
      "application/json",
    ]);
    // The outcome doesn't arrive inside send, even with no delay set; the clock has to move first.
    expect(events).toEqual([]);
    h.step(1);
    expect(events).toEqual([["complete", { clearCache: 1, VRDelayedType: "2" }]]);
    // The transport sees the prepared form: "post" in upper case and the flat header list paired
    // into a record.
    expect(http.requests).toEqual([
      {
        url: "https://cfg.example/XyxApi/custom?gameid=7",
        method: "POST",
        body: "{}",
        headers: { "Content-Type": "application/json" },
        responseType: "json",
      },
    ]);
    h.step(1000);
    expect(events).toHaveLength(1);
  });

  it("hands an array answer to the listener as one parameter", () => {
    const { h, http } = boot();
    http.answer("/list", [1, 2, 3]);
    const { events } = send("/list", null, "get", "json");
    h.step(1);
    // The dispatcher takes a list of arguments, so an unwrapped [1, 2, 3] would reach the listener
    // as three parameters.
    expect(events).toEqual([["complete", [1, 2, 3]]]);
  });

  it.each([
    { name: "status 500", setup: (f: FakeHttp) => f.answer("/x", "oops", 500), message: "HTTP 500: /x" },
    { name: "status 302", setup: (f: FakeHttp) => f.answer("/x", "", 302), message: "HTTP 302: /x" },
    { name: "unknown path", setup: () => {}, message: "HTTP 404: /x" },
    { name: "network failure", setup: (f: FakeHttp) => f.fail("/x", "offline"), message: "offline: /x" },
    {
      name: "invalid JSON",
      // The status passes here; it is JSON.parse that fails, and this still counts as an error and
      // not as a complete with raw text.
      setup: (f: FakeHttp) => f.answer("/x", "<html>"),
      message: "invalid JSON answer: /x",
    },
  ])("reports $name as one error", ({ setup, message }) => {
    const { h, http } = boot();
    setup(http);
    const { events } = send("/x", null, "get", "json");
    h.step(1);
    // Goes past the 10 000 ms time-out to show that an ended request doesn't time out as well.
    h.advance(20_000);
    expect(events).toEqual([["error", message]]);
    // The once listener is gone after the first error, so a second one would find nobody listening
    // and be logged. A quiet console rules that out.
    h.console.expectQuiet();
  });

  it("reports a request unanswered after 10 000 ms as an error and aborts it", () => {
    const { h, http } = boot();
    http.timeout("/slow");
    const { events } = send("/slow", "{}", "post", "json");
    h.advance(9_984);
    expect(events).toEqual([]);
    // 9 984 + 16 = 10 000, so the time-out is due exactly at the end of this advance and not
    // before it.
    h.advance(16);
    expect(events).toEqual([["error", "timeout after 10000 ms: /slow"]]);
    expect(http.aborted).toBe(1);
  });

  it("ignores an answer that arrives after the time-out", () => {
    const { h, http } = boot();
    // The answer is due at 12 000 ms, after the time-out but within the 15 000 ms advanced below,
    // so it does arrive and is dropped because the request has ended.
    http.answer("/late", "{}", 200, 12_000);
    const { events } = send("/late", null, "get", "json");
    h.advance(15_000);
    expect(events).toEqual([["error", "timeout after 10000 ms: /late"]]);
  });

  it("ends each send of a reused request once", () => {
    const { h, http } = boot();
    // The first request takes 100 ms and the second has no delay, so they finish in reverse order.
    // Each send keeps its own timer and finished flag, so one ending doesn't cancel the other.
    http.answer("/a", "first", 200, 100).answer("/b", "second");
    const req = new HttpRequest();
    const seen: unknown[] = [];
    req.on("complete", null, (data: unknown) => seen.push(data));
    req.send("/a");
    req.send("/b");
    h.advance(500);
    expect(seen).toEqual(["second", "first"]);
  });

  it.each([
    {
      name: "a throwing transport",
      // The throw happens inside send, before the caller has added a listener. It becomes an error
      // outcome held for the next timer pass.
      transport: () => {
        throw new Error("bad url");
      },
      event: ["error", "bad url: /x"],
    },
    {
      name: "a transport that answers inside the call",
      // Calls back before transport returns, so send is still running and the outcome has to wait
      // in the same way.
      transport: (_req: unknown, answer: (r: { status: number; text: string }) => void) =>
        answer({ status: 200, text: '{"ok":1}' }),
      event: ["complete", { ok: 1 }],
    },
  ])("holds the outcome of $name for listeners added after send", ({ transport, event }) => {
    h = createHeadlessEngine({ ports: { http: { transport, timeoutMs: 10_000 } } });
    const req = new HttpRequest();
    const events: unknown[] = [];
    req.send("/x", "{}", "post", "json");
    req.once("complete", {}, (data: unknown) => events.push(["complete", data]));
    req.once("error", {}, (err: unknown) => events.push(["error", err]));
    expect(events).toEqual([]);
    h.step(1);
    // Runs beyond timeoutMs: the early outcome must also have cancelled the time-out, or a second
    // result would follow.
    h.advance(20_000);
    expect(events).toEqual([event]);
    h.console.expectQuiet();
  });

  it("logs an error nobody listens for", () => {
    const { h, http } = boot();
    http.fail("/x");
    // With no error listener the failure would go unnoticed, so dispatch writes it to the log
    // instead.
    new HttpRequest().send("/x");
    h.step(1);
    expect(h.console.lines("error")).toEqual(["HttpRequest: network error: /x"]);
  });
});
