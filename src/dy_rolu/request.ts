// Requests to the publisher's server. On the ByteDance host through the host's network call,
// elsewhere as a GET whose data members become path segments. Only https addresses are
// asked; any answer but a 2xx fails; `complete` ends every attempt.
import { runtime } from "../engine/runtime";
import { HttpRequest } from "../engine/net/HttpRequest";

export interface RequestArgs {
  url: string;
  data?: Record<string, string | number>;
  success?(data: unknown): void;
  fail?(err: unknown): void;
  complete?(): void;
}

/** Whether `url` may be asked; any scheme but https is refused with a log line. */
export function isSecureUrl(url: string): boolean {
  if (/^https:\/\/[^/]/i.test(url)) return true;
  runtime.log.warn(`request not sent, the server address must be https: ${url}`);
  return false;
}

export function request(args: RequestArgs): void {
  const { url, data } = args;
  if (!isSecureUrl(url)) {
    args.fail?.("not https");
    args.complete?.();
    return;
  }
  const tt = runtime.host.bytedance;
  if (tt) {
    tt.request({
      url,
      data,
      success: (res) => {
        if (res.statusCode >= 200 && res.statusCode < 300) args.success?.(res.data);
        else args.fail?.(`HTTP ${res.statusCode}`);
      },
      fail: (err) => args.fail?.(err),
      complete: () => args.complete?.(),
    });
    return;
  }
  const req = new HttpRequest();
  const owner = {};
  req.once("complete", owner, (answer: unknown) => {
    args.success?.(answer);
    args.complete?.();
  });
  req.once("error", owner, (err: unknown) => {
    args.fail?.(err);
    args.complete?.();
  });
  req.send(url + "/" + pathOf(data ?? {}), null, "get", "json");
}

/** Each member as "key/value/", both encoded: {gameid: 12} gives "gameid/12/". */
function pathOf(data: Record<string, string | number>): string {
  return Object.entries(data)
    .map(([key, value]) => `${encodeURIComponent(key)}/${encodeURIComponent(String(value))}/`)
    .join("");
}
