import { EventDispatcher } from "../core/EventDispatcher";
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

  private finished = false;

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
    const client = this.client ?? (runtime.http as HttpClient | null);
    if (!client) {
      this.fail(`no HTTP transport: ${url}`);
      return;
    }
    const verb = method.toUpperCase();
    let timer = 0;
    let abort: (() => void) | undefined;
    const answer = (result: HttpTransportResult) => {
      if (this.finished) return;
      runtime.timer.clearTimeout(timer);
      this.finish(url, responseType, result);
    };
    timer = runtime.timer.setTimeout(() => {
      if (this.finished) return;
      abort?.();
      this.fail(`timeout after ${client.timeoutMs} ms: ${url}`);
    }, client.timeoutMs);
    try {
      const handle = client.transport(
        {
          url,
          method: verb,
          body: verb === "GET" || verb === "HEAD" ? undefined : bodyText(body),
          headers: headerRecord(headers),
          responseType,
        },
        answer,
      );
      abort = handle?.abort?.bind(handle);
    } catch (err) {
      answer({ error: err instanceof Error ? err.message : String(err) });
    }
  }

  private finish(url: string, responseType: HttpResponseType, result: HttpTransportResult): void {
    if ("error" in result) {
      this.fail(`${result.error}: ${url}`);
      return;
    }
    this.status = result.status;
    if (result.status < 200 || result.status > 299) {
      this.fail(`HTTP ${result.status}: ${url}`);
      return;
    }
    let data: unknown;
    if (responseType === "json") {
      try {
        data = JSON.parse(result.text);
      } catch {
        this.fail(`invalid JSON answer: ${url}`);
        return;
      }
    } else if (responseType === "arraybuffer") {
      const bytes = result.bytes ?? new TextEncoder().encode(result.text);
      data = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    } else {
      data = result.text;
    }
    this.finished = true;
    this.data = data;
    // Wrapped so that an array answer arrives as one parameter.
    this.event("complete", [data]);
  }

  private fail(message: string): void {
    this.finished = true;
    if (!this.hasListener("error")) runtime.log.error("HttpRequest:", message);
    this.event("error", [message]);
  }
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
