/*
 * Serves the files of one folder over HTTP. Each request path is first resolved to a place under
 * the root, then to an actual file, and is streamed with a type taken from its extension; if
 * either step yields null the answer is 404. Starting the server resolves to a handle with the
 * real port and a way to stop it.
 */
import { createReadStream, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve, sep } from "node:path";

const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".m4a": "audio/mp4",
  ".glb": "model/gltf-binary",
  ".bin": "application/octet-stream",
  ".wasm": "application/wasm",
  ".woff2": "font/woff2",
};

export interface StaticServer {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

/**
 * The file under `root` a request path names, or null for anything outside it. The path is
 * percent-decoded only; "+" stays a plus, since file names such as "gongxi+3.png" carry it.
 */
export function resolveRequestPath(root: string, urlPath: string): string | null {
  // The query goes before decoding, so an encoded `%3F` in a file name is not taken for the start
  // of a query.
  const pathname = urlPath.split(/[?#]/, 1)[0];
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    // Malformed escapes such as `%E0%A4%A` make the decoder throw.
    return null;
  }
  if (decoded.includes("\0")) return null;
  const base = resolve(root);
  // Normalizing from "/" drops surplus `..`: `/a/../../b` becomes `/b`. The leading "." keeps it
  // relative; `resolve` would otherwise discard `base` for an absolute path.
  const file = resolve(base, "." + normalize("/" + decoded));
  // The separator matters: without it `/srv/site2` would pass as lying inside `/srv/site`.
  if (file !== base && !file.startsWith(base + sep)) return null;
  return file;
}

function fileToServe(path: string): string | null {
  try {
    const st = statSync(path);
    if (st.isFile()) return path;
    if (st.isDirectory()) {
      const index = join(path, "index.html");
      // A folder without an index makes `statSync` throw, so it ends as null like a missing file.
      return statSync(index).isFile() ? index : null;
    }
  } catch {
    // missing: 404 below
  }
  return null;
}

/** Serves a folder read-only (GET/HEAD) on one host and port; port 0 takes a free one. */
export function serveStatic(root: string, host = "127.0.0.1", port = 0): Promise<StaticServer> {
  const server: Server = createServer((req, res) => {
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { Allow: "GET, HEAD" }).end();
      return;
    }
    const target = resolveRequestPath(root, req.url ?? "/");
    const file = target === null ? null : fileToServe(target);
    if (file === null) {
      res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("not found\n");
      return;
    }
    const type = MIME[extname(file).toLowerCase()] ?? "application/octet-stream";
    res.writeHead(200, { "Content-Type": type, "Cache-Control": "no-cache" });
    if (req.method === "HEAD") {
      res.end();
      return;
    }
    createReadStream(file)
      .on("error", () => res.destroy())
      .pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    // Covers failures to start, such as a port in use, so that the caller can try another; once
    // listening, the handler is removed.
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      const actual = (server.address() as AddressInfo).port;
      resolvePromise({
        url: `http://${host}:${actual}/`,
        port: actual,
        close: () =>
          new Promise<void>((done) => {
            // `close` calls back only when the connections have ended, so kept-alive ones are cut
            // first.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
