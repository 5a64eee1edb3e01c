import { errorMessage } from "../core/log";

export type HttpResponseType = "text" | "json" | "arraybuffer";

export interface HttpTransportRequest {
  url: string;
  /** Upper case: "GET", "POST", ... */
  method: string;
  body?: string;
  headers: Record<string, string>;
  responseType: HttpResponseType;
}

export type HttpTransportResult = { status: number; text: string; bytes?: Uint8Array } | { error: string };

/**
 * Sends one request and reports once through `answer`. The returned `abort`, when
 * given, is called if the request times out.
 */
export type HttpTransport = (
  req: HttpTransportRequest,
  answer: (result: HttpTransportResult) => void,
) => {
  abort?(): void;
} | void;

/** The HTTP service held by the runtime: the transport and the time-out for every request. */
export interface HttpClient {
  transport: HttpTransport;
  timeoutMs: number;
}

export const DEFAULT_HTTP_TIMEOUT_MS = 10_000;

/** The platform `fetch`. */
export function createFetchTransport(fetchFn: typeof fetch = (...a) => fetch(...a)): HttpTransport {
  return (req, answer) => {
    const controller = new AbortController();
    fetchFn(req.url, { method: req.method, headers: req.headers, body: req.body, signal: controller.signal })
      .then(async (res) => {
        if (req.responseType === "arraybuffer") {
          const bytes = new Uint8Array(await res.arrayBuffer());
          answer({ status: res.status, text: "", bytes });
        } else {
          answer({ status: res.status, text: await res.text() });
        }
      })
      .catch((err: unknown) => answer({ error: errorMessage(err) }));
    return { abort: () => controller.abort() };
  };
}
