/*
 * Checks both ways `saveTextFile` can end without a page: a console warning while no writer is
 * set, then a call to the writer.
 */
import { afterEach, expect, it } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "../testing/harness";
import { saveTextFile, setTextFileWriter } from "./textFile";

let h: HeadlessEngine;
afterEach(() => {
  // The writer is module state, so a leftover one would reach the next test.
  setTextFileWriter(null);
  h.dispose();
});

it("hands the text to the writer set for Node, or says that there is none", () => {
  h = createHeadlessEngine();
  saveTextFile("LevelsMsg.json", '{"RECORDS":[]}');
  // With no writer and no `document`, the call falls through to the warning.
  expect(h.console.lines("warn")).toEqual(['[3d] no place to save "LevelsMsg.json": set a text file writer']);
  const written: string[] = [];
  setTextFileWriter((name, text) => written.push(`${name}=${text}`));
  saveTextFile("LevelsMsg.json", '{"RECORDS":[]}');
  expect(written).toEqual(['LevelsMsg.json={"RECORDS":[]}']);
});
