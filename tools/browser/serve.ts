// `npm start`: serves the production build in dist/ on localhost and prints the address.
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { serveStatic, type StaticServer } from "./staticServer";

const root = resolve(import.meta.dirname, "../..");
const dist = join(root, "dist");
const wanted = Number(process.env.PORT ?? 5173);

async function main(): Promise<void> {
  if (!existsSync(join(dist, "index.html"))) {
    console.error("dist/ has no build; run `npm run build` first");
    process.exit(1);
  }
  let server: StaticServer;
  try {
    server = await serveStatic(dist, "127.0.0.1", wanted);
  } catch {
    // The usual port is taken (another server running): any free one will do.
    server = await serveStatic(dist, "127.0.0.1", 0);
  }
  console.log(`Serving dist/ at ${server.url}  (engine demo: ${server.url}?demo; Ctrl+C stops)`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

void main();
