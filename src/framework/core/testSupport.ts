// Test fixtures for the framework core: a scripted random source and a captured console.
import { Log, LogCapture } from "../../engine/core/log";
import { Random } from "../../engine/core/random";
import { runtime } from "../../engine/runtime";

/** Installs a seeded source whose next draws are the given values. */
export function scriptRandom(...values: number[]): Random {
  const source = Random.seeded(1);
  source.script(...values);
  runtime.random = source;
  return source;
}

/** Routes runtime.log into a capture and returns it. */
export function captureLog(): LogCapture {
  const capture = new LogCapture();
  runtime.log = new Log([capture]);
  return capture;
}
