/*
 * Stands in for a WebGL context and draws nothing. Methods log their arguments, and creation and
 * deletion also update a set of living objects, which lets a test check for leaks. Failures come
 * from the script, which is consulted when a result is asked for: compiling and linking only log,
 * and the later parameter queries give the scripted answer. No state such as the bound buffer or
 * current program is tracked, so tests check order through the log.
 */
import type { GLObject, RawGL } from "../../platform/rawGL";
import { CallLog } from "./CallLog";

type Creatable = "createShader" | "createProgram" | "createBuffer" | "createTexture";

/**
 * Empty lists and a false linkFails make the whole setup succeed.
 */
export interface GLScript {
  /** Creation calls that answer null. */
  nullCreate: Creatable[];
  /** Shader stages whose compilation fails. */
  compileFails: ("vertex" | "fragment")[];
  /**
   * Applies to all programs of the context, since the link query does not look at which one it is
   * given.
   */
  linkFails: boolean;
  /** Attribute and uniform names the program does not have. */
  missing: string[];
}

/** A GPU object of the fake: its kind and a serial, so call logs read well. */
export interface FakeGLObject {
  /**
   * "uniform" marks a location and not an allocated object, so it never shows up in `live()`.
   */
  kind: "shader" | "program" | "buffer" | "texture" | "uniform";
  id: number;
  stage?: "vertex" | "fragment";
}

/**
 * A raw drawing context that records every call (`calls`) and keeps count of the objects made
 * and not deleted (`live()`), with scripted failures of creation, compilation, linking and
 * lookups.
 */
export class RecordingGL implements RawGL {
  /**
   * These are the numeric values WebGL itself uses, so logged arguments match what a real context
   * would receive.
   */
  readonly VERTEX_SHADER = 0x8b31;
  readonly FRAGMENT_SHADER = 0x8b30;
  readonly COMPILE_STATUS = 0x8b81;
  readonly LINK_STATUS = 0x8b82;
  readonly ARRAY_BUFFER = 0x8892;
  readonly STATIC_DRAW = 0x88e4;
  readonly FLOAT = 0x1406;
  readonly TEXTURE0 = 0x84c0;
  readonly TEXTURE_2D = 0x0de1;
  readonly TEXTURE_MIN_FILTER = 0x2801;
  readonly TEXTURE_MAG_FILTER = 0x2800;
  readonly TEXTURE_WRAP_S = 0x2802;
  readonly TEXTURE_WRAP_T = 0x2803;
  readonly LINEAR = 0x2601;
  readonly CLAMP_TO_EDGE = 0x812f;
  readonly RGB = 0x1907;
  readonly UNSIGNED_BYTE = 0x1401;
  readonly COLOR_BUFFER_BIT = 0x4000;
  readonly TRIANGLE_STRIP = 0x0005;

  readonly calls = new CallLog();
  readonly script: GLScript;
  private serial = 0;
  /**
   * Holds the objects themselves, so deletion works by identity: a look-alike with the same kind
   * and id removes nothing.
   */
  private readonly alive = new Set<FakeGLObject>();

  constructor(script: Partial<GLScript> = {}) {
    // Lists passed in are kept, not copied. A test can push to script.missing midway, but a list
    // shared between contexts is then changed for both.
    this.script = { nullCreate: [], compileFails: [], linkFails: false, missing: [], ...script };
  }

  /** Kinds of the objects made and not yet deleted. */
  live(): string[] {
    // Sets keep insertion order, so kinds are listed oldest first, with one entry per object: two
    // textures give "texture" twice.
    return [...this.alive].map((o) => o.kind);
  }

  private make(api: Creatable, kind: FakeGLObject["kind"], args: unknown[] = []): FakeGLObject | null {
    this.calls.record(api, args);
    // The log entry is already written, so a scripted failure still shows as an attempt. It uses
    // no serial and leaves nothing to delete.
    if (this.script.nullCreate.includes(api)) return null;
    const obj: FakeGLObject = { kind, id: ++this.serial };
    this.alive.add(obj);
    return obj;
  }

  private drop(api: string, obj: GLObject | null): void {
    // Deleting null, or the same object twice, is logged but changes nothing in the living set, so
    // cleanup code can be tested after a partial setup.
    this.calls.record(api, [obj]);
    if (obj) this.alive.delete(obj as FakeGLObject);
  }

  createShader(type: number): GLObject | null {
    const shader = this.make("createShader", "shader", [type]);
    // A type other than VERTEX_SHADER is taken as a fragment shader.
    if (shader) shader.stage = type === this.VERTEX_SHADER ? "vertex" : "fragment";
    return shader;
  }
  shaderSource(shader: GLObject, source: string): void {
    this.calls.record("shaderSource", [shader, source]);
  }
  compileShader(shader: GLObject): void {
    this.calls.record("compileShader", [shader]);
  }
  getShaderParameter(shader: GLObject, pname: number): unknown {
    this.calls.record("getShaderParameter", [shader, pname]);
    const stage = (shader as FakeGLObject).stage;
    // The result does not depend on pname or on compileShader having run. With compileFails
    // ["fragment"], a vertex shader gives true and a fragment shader gives false.
    return !(stage && this.script.compileFails.includes(stage));
  }
  getShaderInfoLog(shader: GLObject): string | null {
    this.calls.record("getShaderInfoLog", [shader]);
    return `ERROR: 0:1: ${(shader as FakeGLObject).stage} stage does not compile`;
  }
  deleteShader(shader: GLObject | null): void {
    this.drop("deleteShader", shader);
  }
  createProgram(): GLObject | null {
    return this.make("createProgram", "program");
  }
  attachShader(program: GLObject, shader: GLObject): void {
    this.calls.record("attachShader", [program, shader]);
  }
  linkProgram(program: GLObject): void {
    this.calls.record("linkProgram", [program]);
  }
  getProgramParameter(program: GLObject, pname: number): unknown {
    this.calls.record("getProgramParameter", [program, pname]);
    return !this.script.linkFails;
  }
  getProgramInfoLog(program: GLObject): string | null {
    this.calls.record("getProgramInfoLog", [program]);
    return "link failed";
  }
  deleteProgram(program: GLObject | null): void {
    this.drop("deleteProgram", program);
  }
  useProgram(program: GLObject | null): void {
    this.calls.record("useProgram", [program]);
  }
  createBuffer(): GLObject | null {
    return this.make("createBuffer", "buffer");
  }
  bindBuffer(target: number, buffer: GLObject | null): void {
    this.calls.record("bindBuffer", [target, buffer]);
  }
  bufferData(target: number, data: Float32Array, usage: number): void {
    // The data is copied into a plain array, so the log keeps the values of this moment even if
    // the caller reuses its Float32Array, and tests can compare with a literal.
    this.calls.record("bufferData", [target, [...data], usage]);
  }
  deleteBuffer(buffer: GLObject | null): void {
    this.drop("deleteBuffer", buffer);
  }
  getAttribLocation(program: GLObject, name: string): number {
    this.calls.record("getAttribLocation", [program, name]);
    // -1 is WebGL's answer for an unknown attribute. "a_Position" gets 0 and other names get 1, so
    // a program with two further attributes would see them share an index.
    return this.script.missing.includes(name) ? -1 : name === "a_Position" ? 0 : 1;
  }
  vertexAttribPointer(
    index: number,
    size: number,
    type: number,
    normalized: boolean,
    stride: number,
    offset: number,
  ): void {
    this.calls.record("vertexAttribPointer", [index, size, type, normalized, stride, offset]);
  }
  enableVertexAttribArray(index: number): void {
    this.calls.record("enableVertexAttribArray", [index]);
  }
  getUniformLocation(program: GLObject, name: string): GLObject | null {
    this.calls.record("getUniformLocation", [program, name]);
    // A fresh object on each query with a fixed id: locations of different uniforms are equal by
    // value, and only the logged name tells them apart.
    return this.script.missing.includes(name) ? null : { kind: "uniform", id: 0 };
  }
  uniform1i(location: GLObject | null, value: number): void {
    this.calls.record("uniform1i", [location, value]);
  }
  createTexture(): GLObject | null {
    return this.make("createTexture", "texture");
  }
  deleteTexture(texture: GLObject | null): void {
    this.drop("deleteTexture", texture);
  }
  activeTexture(unit: number): void {
    this.calls.record("activeTexture", [unit]);
  }
  bindTexture(target: number, texture: GLObject | null): void {
    this.calls.record("bindTexture", [target, texture]);
  }
  texParameteri(target: number, pname: number, param: number): void {
    this.calls.record("texParameteri", [target, pname, param]);
  }
  texImage2D(
    target: number,
    level: number,
    internalformat: number,
    format: number,
    type: number,
    source: unknown,
  ): void {
    // The source is logged by reference, so a test can check that the very image it passed in
    // arrived here.
    this.calls.record("texImage2D", [target, level, internalformat, format, type, source]);
  }
  clearColor(r: number, g: number, b: number, a: number): void {
    this.calls.record("clearColor", [r, g, b, a]);
  }
  clear(mask: number): void {
    this.calls.record("clear", [mask]);
  }
  drawArrays(mode: number, first: number, count: number): void {
    this.calls.record("drawArrays", [mode, first, count]);
  }
}
