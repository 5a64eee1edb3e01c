/**
 * The OpenGL ES 2.0 calls of a host's raw drawing context, as far as code that draws without the
 * engine (the launcher's splash) uses them. A browser's WebGL context has this shape.
 */
export type GLObject = object;

/**
 * Constants are members of the context, so drawing code passes `gl.FLOAT` and the like instead of
 * numbers of its own. Handles all share the type `GLObject`, so the compiler does not notice a
 * buffer passed where a shader belongs.
 */
export interface RawGL {
  readonly VERTEX_SHADER: number;
  readonly FRAGMENT_SHADER: number;
  readonly COMPILE_STATUS: number;
  readonly LINK_STATUS: number;
  readonly ARRAY_BUFFER: number;
  readonly STATIC_DRAW: number;
  readonly FLOAT: number;
  readonly TEXTURE0: number;
  readonly TEXTURE_2D: number;
  readonly TEXTURE_MIN_FILTER: number;
  readonly TEXTURE_MAG_FILTER: number;
  readonly TEXTURE_WRAP_S: number;
  readonly TEXTURE_WRAP_T: number;
  readonly LINEAR: number;
  readonly CLAMP_TO_EDGE: number;
  readonly RGB: number;
  readonly UNSIGNED_BYTE: number;
  readonly COLOR_BUFFER_BIT: number;
  readonly TRIANGLE_STRIP: number;

  /**
   * As with the other `create` calls, the result may be null and must be checked before use.
   */
  createShader(type: number): GLObject | null;
  shaderSource(shader: GLObject, source: string): void;
  compileShader(shader: GLObject): void;
  /**
   * The result's type depends on `pname`; for `COMPILE_STATUS` it is a boolean, hence `unknown`.
   */
  getShaderParameter(shader: GLObject, pname: number): unknown;
  getShaderInfoLog(shader: GLObject): string | null;
  deleteShader(shader: GLObject | null): void;
  createProgram(): GLObject | null;
  attachShader(program: GLObject, shader: GLObject): void;
  linkProgram(program: GLObject): void;
  getProgramParameter(program: GLObject, pname: number): unknown;
  getProgramInfoLog(program: GLObject): string | null;
  deleteProgram(program: GLObject | null): void;
  useProgram(program: GLObject | null): void;
  createBuffer(): GLObject | null;
  bindBuffer(target: number, buffer: GLObject | null): void;
  bufferData(target: number, data: Float32Array, usage: number): void;
  deleteBuffer(buffer: GLObject | null): void;
  /**
   * Gives -1 when the linked program has no active attribute of that name.
   */
  getAttribLocation(program: GLObject, name: string): number;
  /**
   * `stride` and `offset` count bytes, not floats: two floats per vertex, tightly packed, are 8
   * bytes apart.
   */
  vertexAttribPointer(
    index: number,
    size: number,
    type: number,
    normalized: boolean,
    stride: number,
    offset: number,
  ): void;
  enableVertexAttribArray(index: number): void;
  /**
   * Null for a name the program does not use; `uniform1i` accepts that null and ignores the call.
   */
  getUniformLocation(program: GLObject, name: string): GLObject | null;
  uniform1i(location: GLObject | null, value: number): void;
  createTexture(): GLObject | null;
  deleteTexture(texture: GLObject | null): void;
  activeTexture(unit: number): void;
  bindTexture(target: number, texture: GLObject | null): void;
  texParameteri(target: number, pname: number, param: number): void;
  /**
   * The short form without width and height: the size comes from `source`, such as a loaded image.
   */
  texImage2D(
    target: number,
    level: number,
    internalformat: number,
    format: number,
    type: number,
    source: unknown,
  ): void;
  clearColor(r: number, g: number, b: number, a: number): void;
  clear(mask: number): void;
  drawArrays(mode: number, first: number, count: number): void;
}
