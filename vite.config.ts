import { existsSync } from "node:fs";
import { defineConfig } from "vitest/config";

// Date tests run under one fixed zone; workers inherit it.
process.env.TZ = "Asia/Shanghai";

// Pages of the build: the game, the art contact sheet when it exists, and the benchmark's
// three.js-only page.
const pages: Record<string, string> = { main: "index.html", threeOnly: "tools/bench/three-only.html" };
if (existsSync("contact-sheet.html")) pages.contact = "contact-sheet.html";

// Asset folders live under assets/ and are served at the site root ("Views/Base/Start.json").
export default defineConfig({
  publicDir: "assets",
  build: {
    outDir: "dist",
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: { input: pages },
  },
  server: { host: "127.0.0.1", port: 5173 },
  test: {
    include: ["src/**/*.test.ts", "tools/**/*.test.ts", "tests/**/*.test.ts"],
    environment: "node",
    pool: "threads",
    // A hang guard, not a speed goal (those are benchmarks): whole-game tests run several seconds
    // when every core is busy with the rest of the suite.
    testTimeout: 30_000,
    // Fails a test whose code reaches a real setTimeout/setInterval/requestAnimationFrame.
    setupFiles: ["src/engine/testing/realTimerGuard.ts"],
  },
});
