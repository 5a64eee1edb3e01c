import type { Matrix } from "../../display/Matrix";
import type { Tint } from "../../display/Painter";
import { opacity } from "../tint";

/** A texture the batch can draw: a picture, a rasterised text or drawing, a layer or a 3D view. */
export interface GLTexture {
  readonly handle: WebGLTexture;
  width: number;
  height: number;
  /** Rendered targets hold their rows bottom first. */
  readonly flipY: boolean;
  /** A 3D view stored as linear light, encoded to sRGB as it is drawn. */
  readonly linear: boolean;
}

/** How a quad meets what is beneath: over it, cutting it out, or keeping it only where the quad is opaque. */
export type BlendMode = "normal" | "destination-out" | "destination-in";

/** How draws touch the stencil: none, test against the current depth, or write one level deeper/shallower. */
export type StencilMode =
  { kind: "off" } | { kind: "test"; level: number } | { kind: "write"; level: number; delta: 1 | -1 };

const VERTEX = `#version 300 es
in vec2 aPos;
in vec2 aUv;
in vec4 aColor;
uniform vec2 uSize;
out vec2 vUv;
out vec4 vColor;
void main() {
  vUv = aUv;
  vColor = aColor;
  gl_Position = vec4(aPos.x / uSize.x * 2.0 - 1.0, 1.0 - aPos.y / uSize.y * 2.0, 0.0, 1.0);
}`;

const FRAGMENT = `#version 300 es
precision mediump float;
uniform sampler2D uTex;
uniform float uCutoff;
uniform bool uLinear;
in vec2 vUv;
in vec4 vColor;
out vec4 outColor;
vec3 encode(vec3 c) {
  return mix(c * 12.92, 1.055 * pow(c, vec3(1.0 / 2.4)) - 0.055, step(vec3(0.0031308), c));
}
void main() {
  vec4 t = texture(uTex, vUv);
  if (uLinear && t.a > 0.0) t.rgb = encode(t.rgb / t.a) * t.a;
  vec4 c = t * vColor;
  if (c.a < uCutoff) discard;
  outColor = c;
}`;

const FLOATS_PER_VERTEX = 8;
const MAX_QUADS = 4096;

/** Where quads land: the canvas or a render target, in device pixels, y down. */
export interface BatchTarget {
  width: number;
  height: number;
}

/**
 * Quads of the 2D tree, collected and drawn in as few calls as consecutive state allows: one draw
 * per run of quads that share a texture, blend, stencil and scissor. Colours are premultiplied;
 * a quad's colour multiplies its texture (tint times alpha).
 */
export class QuadBatch {
  private readonly program: WebGLProgram;
  private readonly vao: WebGLVertexArrayObject;
  private readonly vbo: WebGLBuffer;
  private readonly ibo: WebGLBuffer;
  private readonly data = new Float32Array(MAX_QUADS * 4 * FLOATS_PER_VERTEX);
  private readonly uSize: WebGLUniformLocation | null;
  private readonly uCutoff: WebGLUniformLocation | null;
  private readonly uLinear: WebGLUniformLocation | null;
  private quads = 0;
  private texture: GLTexture | null = null;
  private blend: BlendMode = "normal";
  private stencil: StencilMode = { kind: "off" };
  private scissor: { x: number; y: number; width: number; height: number } | null = null;
  private target: BatchTarget = { width: 1, height: 1 };
  /** Something else (three.js) used the context: every piece of state is set again before drawing. */
  private stale = true;
  drawCalls = 0;
  triangles = 0;
  /** The context's state was changed since this was last cleared. */
  touched = false;

  constructor(private readonly gl: WebGL2RenderingContext) {
    this.program = link(gl);
    this.uSize = gl.getUniformLocation(this.program, "uSize");
    this.uCutoff = gl.getUniformLocation(this.program, "uCutoff");
    this.uLinear = gl.getUniformLocation(this.program, "uLinear");
    this.vao = gl.createVertexArray()!;
    this.vbo = gl.createBuffer()!;
    this.ibo = gl.createBuffer()!;
    gl.bindVertexArray(this.vao);
    gl.bindBuffer(gl.ARRAY_BUFFER, this.vbo);
    gl.bufferData(gl.ARRAY_BUFFER, this.data.byteLength, gl.DYNAMIC_DRAW);
    const stride = FLOATS_PER_VERTEX * 4;
    const attrib = (name: string, size: number, offset: number) => {
      const at = gl.getAttribLocation(this.program, name);
      gl.enableVertexAttribArray(at);
      gl.vertexAttribPointer(at, size, gl.FLOAT, false, stride, offset * 4);
    };
    attrib("aPos", 2, 0);
    attrib("aUv", 2, 2);
    attrib("aColor", 4, 4);
    const idx = new Uint16Array(MAX_QUADS * 6);
    for (let q = 0; q < MAX_QUADS; q++) {
      idx.set([q * 4, q * 4 + 1, q * 4 + 2, q * 4, q * 4 + 2, q * 4 + 3], q * 6);
    }
    gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, this.ibo);
    gl.bufferData(gl.ELEMENT_ARRAY_BUFFER, idx, gl.STATIC_DRAW);
    gl.bindVertexArray(null);
  }

  /** Another user of the context changed its state; ours is set again at the next draw. */
  invalidate(): void {
    this.stale = true;
  }

  /** Draws into a new target (already bound by three.js) of this size. */
  setTarget(target: BatchTarget): void {
    this.flush();
    this.target = target;
    this.stale = true;
  }

  setBlend(blend: BlendMode): void {
    if (blend === this.blend) return;
    this.flush();
    this.blend = blend;
    if (!this.stale) this.applyBlend();
  }

  setStencil(mode: StencilMode): void {
    this.flush();
    this.stencil = mode;
    if (!this.stale) this.applyStencil();
  }

  /** Clips draws to a rectangle of the target (y down), or not at all. */
  setScissor(rect: { x: number; y: number; width: number; height: number } | null): void {
    this.flush();
    this.scissor = rect;
    if (!this.stale) this.applyScissor();
  }

  /**
   * A quad covering local `x0..x1 × y0..y1` through `m`, sampling `u0..u1 × v0..v1` of the texture
   * (0..1, rows from the top), coloured by tint and alpha.
   */
  quad(
    tex: GLTexture,
    m: Matrix,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    u0: number,
    v0: number,
    u1: number,
    v1: number,
    alpha: number,
    tint: Tint | null,
  ): void {
    if (tex !== this.texture) {
      this.flush();
      this.texture = tex;
    }
    if (this.quads === MAX_QUADS) this.flush();
    if (tex.flipY) {
      v0 = 1 - v0;
      v1 = 1 - v1;
    }
    const a = opacity(alpha * (tint ? tint[3] : 1));
    const r = (tint ? tint[0] : 1) * a;
    const g = (tint ? tint[1] : 1) * a;
    const b = (tint ? tint[2] : 1) * a;
    let o = this.quads * 4 * FLOATS_PER_VERTEX;
    const d = this.data;
    const put = (x: number, y: number, u: number, v: number) => {
      d[o] = m.a * x + m.c * y + m.tx;
      d[o + 1] = m.b * x + m.d * y + m.ty;
      d[o + 2] = u;
      d[o + 3] = v;
      d[o + 4] = r;
      d[o + 5] = g;
      d[o + 6] = b;
      d[o + 7] = a;
      o += FLOATS_PER_VERTEX;
    };
    put(x0, y0, u0, v0);
    put(x1, y0, u1, v0);
    put(x1, y1, u1, v1);
    put(x0, y1, u0, v1);
    this.quads++;
  }

  /** Draws what is collected. */
  flush(): void {
    if (this.quads === 0 || !this.texture) return;
    const gl = this.gl;
    if (this.stale) this.applyAll();
    gl.bindBuffer(gl.ARRAY_BUFFER, this.vbo);
    gl.bufferSubData(gl.ARRAY_BUFFER, 0, this.data, 0, this.quads * 4 * FLOATS_PER_VERTEX);
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, this.texture.handle);
    gl.uniform1i(this.uLinear, this.texture.linear ? 1 : 0);
    gl.drawElements(gl.TRIANGLES, this.quads * 6, gl.UNSIGNED_SHORT, 0);
    this.drawCalls++;
    this.triangles += this.quads * 2;
    this.quads = 0;
  }

  private applyAll(): void {
    const gl = this.gl;
    this.touched = true;
    gl.useProgram(this.program);
    gl.bindVertexArray(this.vao);
    gl.viewport(0, 0, this.target.width, this.target.height);
    gl.uniform2f(this.uSize, this.target.width, this.target.height);
    gl.disable(gl.DEPTH_TEST);
    gl.disable(gl.CULL_FACE);
    gl.depthMask(false);
    gl.enable(gl.BLEND);
    gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, false);
    this.applyBlend();
    this.applyStencil();
    this.applyScissor();
    this.stale = false;
  }

  private applyBlend(): void {
    const gl = this.gl;
    this.touched = true;
    gl.blendEquation(gl.FUNC_ADD);
    if (this.blend === "destination-out") gl.blendFunc(gl.ZERO, gl.ONE_MINUS_SRC_ALPHA);
    else if (this.blend === "destination-in") gl.blendFunc(gl.ZERO, gl.SRC_ALPHA);
    else gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
  }

  private applyStencil(): void {
    const gl = this.gl;
    this.touched = true;
    const s = this.stencil;
    gl.uniform1f(this.uCutoff, s.kind === "write" ? 0.5 : 0.0);
    if (s.kind === "off") {
      gl.disable(gl.STENCIL_TEST);
      gl.colorMask(true, true, true, true);
      return;
    }
    gl.enable(gl.STENCIL_TEST);
    gl.stencilMask(0xff);
    gl.stencilFunc(gl.EQUAL, s.level, 0xff);
    if (s.kind === "test") {
      gl.stencilOp(gl.KEEP, gl.KEEP, gl.KEEP);
      gl.colorMask(true, true, true, true);
    } else {
      gl.stencilOp(gl.KEEP, gl.KEEP, s.delta > 0 ? gl.INCR : gl.DECR);
      gl.colorMask(false, false, false, false);
    }
  }

  private applyScissor(): void {
    const gl = this.gl;
    this.touched = true;
    const s = this.scissor;
    if (!s) {
      gl.disable(gl.SCISSOR_TEST);
      return;
    }
    gl.enable(gl.SCISSOR_TEST);
    gl.scissor(s.x, this.target.height - (s.y + s.height), s.width, s.height);
  }

  dispose(): void {
    const gl = this.gl;
    gl.deleteProgram(this.program);
    gl.deleteVertexArray(this.vao);
    gl.deleteBuffer(this.vbo);
    gl.deleteBuffer(this.ibo);
  }
}

function compile(gl: WebGL2RenderingContext, type: number, source: string): WebGLShader {
  const shader = gl.createShader(type)!;
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS)) {
    throw new Error(`2D shader: ${gl.getShaderInfoLog(shader) ?? "does not compile"}`);
  }
  return shader;
}

function link(gl: WebGL2RenderingContext): WebGLProgram {
  const program = gl.createProgram()!;
  gl.attachShader(program, compile(gl, gl.VERTEX_SHADER, VERTEX));
  gl.attachShader(program, compile(gl, gl.FRAGMENT_SHADER, FRAGMENT));
  gl.linkProgram(program);
  if (!gl.getProgramParameter(program, gl.LINK_STATUS)) {
    throw new Error(`2D shader: ${gl.getProgramInfoLog(program) ?? "does not link"}`);
  }
  return program;
}
