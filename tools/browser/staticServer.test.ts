/*
 * Runs the static server on a temporary folder and asks it for files over real HTTP, checking
 * status, type and body. Path resolution is then tested directly, without a server or files on
 * disk.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { resolveRequestPath, serveStatic, type StaticServer } from "./staticServer";

describe("static server", () => {
  let root: string;
  let server: StaticServer;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), "static-"));
    mkdirSync(join(root, "Game", "UI"), { recursive: true });
    writeFileSync(join(root, "index.html"), "<p>home</p>");
    writeFileSync(join(root, "Game", "UI", "gongxi+3.png"), "png");
    writeFileSync(join(root, "Game", "UI", "名字.json"), "{}");
    // No port is given, so the system picks a free one and parallel runs don't collide.
    server = await serveStatic(root);
  });

  afterAll(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  it.each([
    { path: "/", status: 200, type: "text/html; charset=utf-8", body: "<p>home</p>" },
    { path: "/Game/UI/gongxi+3.png", status: 200, type: "image/png", body: "png" },
    { path: "/Game/UI/gongxi%2B3.png?v=1", status: 200, type: "image/png", body: "png" },
    {
      path: "/Game/UI/%E5%90%8D%E5%AD%97.json",
      status: 200,
      type: "application/json; charset=utf-8",
      body: "{}",
    },
    { path: "/Game/UI/gongxi 3.png", status: 404 },
    { path: "/Game/", status: 404 },
    { path: "/%2e%2e/%2e%2e/etc/passwd", status: 404 },
    { path: "/%E0%A4%A", status: 404 },
  ])("GET $path → $status", async ({ path, status, type, body }) => {
    // The server's address ends in a slash and each path starts with one, so one is dropped.
    // `fetch` itself collapses the `%2e%2e` segments before sending, which is why climbing out of
    // the root is also tested directly below.
    const res = await fetch(server.url.replace(/\/$/, "") + path.replace(/ /g, "%20"));
    expect(res.status).toBe(status);
    // The 404 rows leave out type and body, so only their status is compared.
    if (type) expect(res.headers.get("content-type")).toBe(type);
    if (body !== undefined) expect(await res.text()).toBe(body);
  });

  it("keeps every request path inside the root", () => {
    // Surplus `..` segments stop at the root instead of failing: the path becomes `/etc/passwd`
    // and is then looked up below `/srv/site`.
    expect(resolveRequestPath("/srv/site", "/../../etc/passwd")).toBe("/srv/site/etc/passwd");
    expect(resolveRequestPath("/srv/site", "/a/%2e%2e/%2e%2e/b")).toBe("/srv/site/b");
    expect(resolveRequestPath("/srv/site", "/a%00b")).toBeNull();
  });
});
