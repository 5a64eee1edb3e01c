/*
 * Checks the level export by running it in a headless engine and reading back the text it hands to
 * the file writer. The writer set before each test keeps that text in `saved` under its file name;
 * the folder test reads a real file instead. The main case exports a fixture level, parses the
 * text, rebuilds a unit from its record and compares world matrices. The last tests call
 * `layoutText` directly for number format, member order and indentation.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setTextFileWriter } from "../../../engine/d3/textFile";
import { Sprite3D } from "../../../engine/d3/Sprite3D";
import { createHeadlessEngine, type HeadlessEngine } from "../../../engine/testing/harness";
import { saveExportsIn } from "../../../../tools/levelLayout/devFolder";
import { layoutText, type LayoutFile } from "./levelLayout";
import * as NodeData from "./NodeData";

let h: HeadlessEngine;
let saved: Record<string, string>;

function piece(name: string, pos: [number, number, number], yaw = 0, active = true): Sprite3D {
  const node = new Sprite3D(undefined, name);
  node.transform.localPosition = new Vector3(...pos);
  node.transform.localRotationEuler = new Vector3(0, yaw, 0);
  node.active = active;
  return node;
}

function unit(name: string, pieces: Sprite3D[], z = 0): Sprite3D {
  const node = new Sprite3D(undefined, name);
  node.transform.localPosition = new Vector3(0, 0, z);
  for (const p of pieces) node.addChild(p);
  return node;
}

/** A level of two units: a door unit with food, then an empty one. */
function fixtureLevel(): Sprite3D {
  const level = new Sprite3D(undefined, "level");
  level.addChild(
    unit("unit_001", [
      piece("Road_Base", [0, 0, 0]),
      piece("FoodA03", [5, 0, 10.34]),
      piece("FoodA03 (1)", [-5.63, 0, 20.52]),
      piece("FoodB02", [2.51, 0, 35.63], -135),
      piece("RoadMenA01", [5, 0, 0]),
      piece("RondomEgg", [0, 0, 30], 0, false),
    ]),
  );
  level.addChild(unit("unit_002", [], 40));
  return level;
}

/** What the road does with a record: a node per object, placed by the recorded values. */
function place(file: LayoutFile, name: string): Sprite3D {
  // An unknown name gives a unit without children instead of an error, so it would show up only in
  // the pose comparison.
  const record = file.RECORDS.find((r) => r.name === name);
  const pieces = (record?.childData ?? []).map((c) => {
    const node = new Sprite3D(undefined, c.name);
    const d = c.data;
    node.transform.localPosition = new Vector3(d.localPositionX, d.localPositionY, d.localPositionZ);
    node.transform.localRotationEuler = new Vector3(
      d.localRotationEulerX,
      d.localRotationEulerY,
      d.localRotationEulerZ,
    );
    node.transform.localScale = new Vector3(d.localScaleX, d.localScaleY, d.localScaleZ);
    node.active = c.active;
    return node;
  });
  // The unit stays at z 0 because a record holds no transform for the unit itself; the comparison
  // works for unit_001, which also sits at 0.
  return unit(name, pieces);
}

/**
 * World matrices are rounded to nine decimals, so tiny floating-point differences don't fail a
 * pose that matches.
 */
const pose = (node: Sprite3D) =>
  node.children.map((c) => [
    c.name,
    c.active,
    c.transform.worldMatrix.toArray().map((n) => Math.round(n * 1e9)),
  ]);

beforeEach(() => {
  h = createHeadlessEngine();
  saved = {};
  setTextFileWriter((name, text) => (saved[name] = text));
});

afterEach(() => {
  h.dispose();
});

describe("NodeData export", () => {
  it("round-trips a level through the layout file as the road reads it", () => {
    const level = fixtureLevel();
    NodeData.getMsgFromSprite3D(level);
    h.console.expectLine("------- getMsg start");
    const text = saved["LevelsMsg.json"];
    expect(text).not.toContain("\n");
    const file = JSON.parse(text) as LayoutFile;
    expect(file.RECORDS.map((r) => [r.name, r.childData.length])).toEqual([
      ["unit_001", 6],
      ["unit_002", 0],
    ]);
    const [first] = level.children;
    expect(pose(place(file, "unit_001"))).toEqual(pose(first));
    // The inactive piece stays in the export, at its child index 5, with its flag recorded.
    expect(file.RECORDS[0].childData[5]).toMatchObject({ name: "RondomEgg", active: false });
  });

  it("writes the members in the file's order, with whole numbers as integers", () => {
    const units = [unit("unit_003", [piece("Road_Base", [0, 0, 0])])];
    NodeData.getMsgFromSprite3DArr(units);
    // Compared as text, because parsing would hide the member order: position, rotation, then
    // scale.
    expect(saved["LevelsMsg.json"]).toBe(
      '{"RECORDS":[{"name":"unit_003","childData":[{"name":"Road_Base","active":true,"data":' +
        '{"localPositionX":0,"localPositionY":0,"localPositionZ":0,' +
        '"localRotationEulerX":0,"localRotationEulerY":0,"localRotationEulerZ":0,' +
        '"localScaleX":1,"localScaleY":1,"localScaleZ":1}}]}]}',
    );
  });

  // Each row holds a title part and a function that runs only inside the test, once `beforeEach`
  // has set up the engine and the writer.
  it.each([
    ["an empty unit list", () => NodeData.getMsgFromSprite3DArr([])],
    ["a missing level", () => NodeData.getMsgFromSprite3D(null)],
    [
      "a destroyed level",
      () => {
        const level = fixtureLevel();
        level.destroy();
        NodeData.getMsgFromSprite3D(level);
      },
    ],
  ])("refuses %s and saves nothing", (_what, run) => {
    run();
    // The error is the sole line logged: the refusal returns before the start line and before any
    // text is made.
    expect(h.console.lines()).toEqual(["------ getMsg err"]);
    expect(saved).toEqual({});
  });

  it("exports a level without units as an empty list", () => {
    // Unlike an empty unit list, a live level with no children passes the check and gives an empty
    // RECORDS.
    NodeData.getMsgFromSprite3D(new Sprite3D(undefined, "level"));
    expect(saved["LevelsMsg.json"]).toBe('{"RECORDS":[]}');
  });

  it("writes the file into a development folder in Node", () => {
    const folder = mkdtempSync(join(tmpdir(), "levels-"));
    try {
      // From here the export has to arrive as a file in the folder; reading it straight afterwards
      // needs the write to be synchronous.
      saveExportsIn(folder);
      NodeData.getMsgFromSprite3D(fixtureLevel());
      const text = readFileSync(join(folder, "LevelsMsg.json"), "utf8");
      expect((JSON.parse(text) as LayoutFile).RECORDS).toHaveLength(2);
    } finally {
      // `finally` removes the folder even when an expectation above fails.
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe("layoutText", () => {
  // Members are listed out of file order, and the values cover the awkward number forms: -0 is
  // written as 0, 1e-7 and 1e21 keep an exponent, and long fractions keep all their digits.
  const data = (x: number) => ({
    localRotationEulerX: 0,
    localPositionX: x,
    localPositionY: -0,
    localPositionZ: 20.000012870374263,
    localRotationEulerY: -134.99999141387903,
    localRotationEulerZ: 1e-7,
    localScaleX: 1e21,
    localScaleY: 1,
    localScaleZ: 1,
  });

  it("keeps every digit a number needs, the file's member order and names as they stand", () => {
    const text = layoutText([
      { childData: [{ data: data(-5.630001), active: true, name: '蛋 "1"\\' }], name: "u" },
    ]);
    expect(text).toBe(
      '{"RECORDS":[{"name":"u","childData":[{"name":"蛋 \\"1\\"\\\\","active":true,"data":' +
        '{"localPositionX":-5.630001,"localPositionY":0,"localPositionZ":20.000012870374263,' +
        '"localRotationEulerX":0,"localRotationEulerY":-134.99999141387903,"localRotationEulerZ":1e-7,' +
        '"localScaleX":1e+21,"localScaleY":1,"localScaleZ":1}}]}]}',
    );
  });

  it("indents the stored data file by four blanks, one member per line", () => {
    // The second argument is the indent width; an empty list stays `[]` even when indented.
    const text = layoutText([{ name: "unit_001", childData: [] }], 4);
    expect(text).toBe(
      '{\n    "RECORDS": [\n        {\n            "name": "unit_001",\n            "childData": []\n        }\n    ]\n}',
    );
  });
});
