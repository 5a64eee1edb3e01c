import { EventDispatcher } from "../core/EventDispatcher";
import { errorMessage } from "../core/log";
import { runtime } from "../runtime";
import type { HttpClient, HttpResponseType, HttpTransportResult } from "./transport";

/** `["Content-Type", "application/json", ...]` or a record. */
export type HttpHeaders = readonly string[] | Record<string, string>;

/**
 * One HTTP request. Listen with `once("complete", caller, fn(data))` and
 * `once("error", caller, fn(message))`; exactly one of the two fires. A status
 * outside 2xx, a network failure, an unreadable answer and the time-out are errors.
 */
export class HttpRequest extends EventDispatcher {
  /** The answer once complete: text, parsed JSON or an ArrayBuffer. */
  data: unknown = null;
  status = 0;

  constructor(private readonly client?: HttpClient) {
    super();
  }

  send(
    url: string,
    body: unknown = null,
    method = "get",
    responseType: HttpResponseType = "text",
    headers: HttpHeaders | null = null,
  ): void {
    let done = false;
    let sending = true;
    let timer = 0;
    let abort: (() => void) | undefined;
    const end = (outcome: Outcome) => {
      if (done) return;
      done = true;
      runtime.timer.clearTimeout(timer);
      // Callers may listen after `send`, as with a browser request: an answer that comes
      // inside the call (no transport, a throwing or synchronous one) waits for the next pass.
      if (sending) runtime.timer.setTimeout(() => this.dispatch(outcome), 0);
      else this.dispatch(outcome);
    };
    const client = this.client ?? (runtime.http as HttpClient | null);
    if (!client) {
      end({ type: "error", data: `no HTTP transport: ${url}` });
      sending = false;
      return;
    }
    timer = runtime.timer.setTimeout(() => {
      abort?.();
      end({ type: "error", data: `timeout after ${client.timeoutMs} ms: ${url}` });
    }, client.timeoutMs);
    const verb = method.toUpperCase();
    try {
      const handle = client.transport(
        {
          url,
          method: verb,
          body: verb === "GET" || verb === "HEAD" ? undefined : bodyText(body),
          headers: headerRecord(headers),
          responseType,
        },
        (result) => {
          if (!done) end(this.read(url, responseType, result));
        },
      );
      abort = handle?.abort?.bind(handle);
    } catch (err) {
      end({ type: "error", data: `${errorMessage(err)}: ${url}` });
    }
    sending = false;
  }

  private read(url: string, responseType: HttpResponseType, result: HttpTransportResult): Outcome {
    if ("error" in result) return { type: "error", data: `${result.error}: ${url}` };
    this.status = result.status;
    if (result.status < 200 || result.status > 299)
      return { type: "error", data: `HTTP ${result.status}: ${url}` };
    if (responseType === "json") {
      try {
        return { type: "complete", data: JSON.parse(result.text) };
      } catch {
        return { type: "error", data: `invalid JSON answer: ${url}` };
      }
    }
    if (responseType === "arraybuffer") {
      const bytes = result.bytes ?? new TextEncoder().encode(result.text);
      return {
        type: "complete",
        data: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
      };
    }
    return { type: "complete", data: result.text };
  }

  private dispatch(outcome: Outcome): void {
    if (outcome.type === "complete") this.data = outcome.data;
    else if (!this.hasListener("error")) runtime.log.error("HttpRequest:", outcome.data);
    // Wrapped so that an array answer arrives as one parameter. Answers come from the transport,
    // outside any frame, where a throw would be lost in a promise.
    try {
      this.event(outcome.type, [outcome.data]);
    } catch (err) {
      runtime.reportError(err, `HttpRequest: a ${outcome.type} listener failed:`);
    }
  }
}

interface Outcome {
  type: "complete" | "error";
  data: unknown;
}

function bodyText(body: unknown): string | undefined {
  if (body === null || body === undefined) return undefined;
  return typeof body === "string" ? body : JSON.stringify(body);
}

function headerRecord(headers: HttpHeaders | null): Record<string, string> {
  if (!headers) return {};
  if (!Array.isArray(headers)) return { ...(headers as Record<string, string>) };
  const out: Record<string, string> = {};
  for (let i = 0; i + 1 < headers.length; i += 2) out[headers[i] as string] = headers[i + 1] as string;
  return out;
}
