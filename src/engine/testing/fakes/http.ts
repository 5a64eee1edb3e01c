import { runtime } from "../../runtime";
import {
  DEFAULT_HTTP_TIMEOUT_MS,
  type HttpClient,
  type HttpTransport,
  type HttpTransportRequest,
  type HttpTransportResult,
} from "../../net/transport";

export type CannedAnswer =
  | { kind: "answer"; status: number; body: string; delayMs: number }
  | { kind: "fail"; message: string; delayMs: number }
  | { kind: "timeout" };

/**
 * HTTP for tests, matched by url path (origin and query ignored). Unknown paths
 * answer 404. Answers come on the virtual clock; a "timeout" path never answers,
 * so the request's own time-out fires.
 */
export class FakeHttp implements HttpClient {
  timeoutMs = DEFAULT_HTTP_TIMEOUT_MS;
  readonly requests: HttpTransportRequest[] = [];
  /** Requests aborted by their time-out. */
  aborted = 0;

  private readonly answers = new Map<string, CannedAnswer>();

  /** Answers `path` with `body` (objects are sent as JSON). */
  answer(path: string, body: unknown, status = 200, delayMs = 0): this {
    const text = typeof body === "string" ? body : JSON.stringify(body);
    this.answers.set(path, { kind: "answer", status, body: text, delayMs });
    return this;
  }

  /** Makes `path` fail as a network error would. */
  fail(path: string, message = "network error", delayMs = 0): this {
    this.answers.set(path, { kind: "fail", message, delayMs });
    return this;
  }

  timeout(path: string): this {
    this.answers.set(path, { kind: "timeout" });
    return this;
  }

  readonly transport: HttpTransport = (req, answer) => {
    this.requests.push(req);
    const canned = this.answers.get(pathOf(req.url)) ?? { kind: "answer", status: 404, body: "", delayMs: 0 };
    if (canned.kind === "timeout") return { abort: () => this.aborted++ };
    const result: HttpTransportResult =
      canned.kind === "fail" ? { error: canned.message } : { status: canned.status, text: canned.body };
    const id = runtime.timer.setTimeout(() => answer(result), canned.delayMs);
    return { abort: () => runtime.timer.clearTimeout(id) };
  };
}

function pathOf(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, "").replace(/[?#].*$/, "");
}
