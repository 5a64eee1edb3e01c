// Vitest setup file: a test fails when project code reaches a real timer (setTimeout,
// setInterval, setImmediate, requestAnimationFrame). Everything in the game runs on the
// virtual clock (`runtime.timer`); Vitest's own internals and node_modules keep their timers.
import { afterEach } from "vitest";
import { fileURLToPath } from "node:url";
import { guardState, takeRealTimerViolations } from "./realTimers";

const projectRoot = fileURLToPath(new URL("../../..", import.meta.url)).replace(/\/$/, "");
const projectDirs = ["src", "tools", "tests"].map((d) => `${projectRoot}/${d}/`);
const guardFiles = ["realTimerGuard.ts", "realTimers.ts"];
const WRAPPED = Symbol.for("engine.realTimerGuard.wrapped");

type TimerFn = ((...args: never[]) => unknown) & { [WRAPPED]?: true };

/** The first stack frame outside the guard: the code that called the timer. */
function callerFrame(): string {
  const lines = (new Error().stack ?? "").split("\n").slice(1);
  return lines.find((l) => !guardFiles.some((f) => l.includes(f)))?.trim() ?? "";
}

function isProjectCode(frame: string): boolean {
  if (frame.includes("/node_modules/") || frame.includes("node:")) return false;
  return projectDirs.some((d) => frame.includes(d));
}

function guard(name: string, real: TimerFn): TimerFn {
  if (real[WRAPPED]) return real;
  const wrapped = function (this: unknown, ...args: never[]) {
    const state = guardState();
    if (state.allowed === 0) {
      const frame = callerFrame();
      if (isProjectCode(frame)) {
        state.violations.push(`${name} ${frame}`);
        throw new Error(`real ${name} reached (${frame}); use runtime.timer on the virtual clock`);
      }
    }
    return real.apply(this, args);
  } as TimerFn;
  // Keep helpers hanging off the real function (such as the promisified form).
  Object.defineProperties(wrapped, Object.getOwnPropertyDescriptors(real));
  wrapped[WRAPPED] = true;
  return wrapped;
}

const g = globalThis as unknown as Record<string, TimerFn | undefined>;
for (const name of ["setTimeout", "setInterval", "setImmediate", "requestAnimationFrame"]) {
  const real = g[name];
  if (typeof real === "function") g[name] = guard(name, real);
}

afterEach(() => {
  const caught = takeRealTimerViolations();
  if (caught.length > 0) {
    throw new Error(
      `test reached real timers:\n${caught.join("\n")}\nuse runtime.timer on the virtual clock`,
    );
  }
});
