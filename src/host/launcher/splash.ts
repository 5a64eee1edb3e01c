// The launcher's splash: one picture stretched over the screen canvas, drawn straight through
// the host's raw drawing context while the subpackages load, before the engine exists.
import type { HostImage } from "../../engine/platform/HostEnv";
import type { GLObject, RawGL } from "../../engine/platform/rawGL";

export const SPLASH_IMAGE = "Init/Logo/img_rectangle_14.png";

/** A triangle strip over the whole surface: x, y in clip space, then s, t (t = 0 is the top row). */
export const VERTICES = Object.freeze([-1, 1, 0, 0, -1, -1, 0, 1, 1, 1, 1, 0, 1, -1, 1, 1]);
const FLOATS_PER_VERTEX = 4;
const FLOAT_BYTES = 4;

const VSHADER_SOURCE = `attribute vec4 a_Position;
attribute vec2 a_TexCoord;
varying vec2 v_TexCoord;
void main() {
  gl_Position = a_Position;
  v_TexCoord = a_TexCoord;
}`;

const FSHADER_SOURCE = `precision mediump float;
uniform sampler2D u_Sampler;
varying vec2 v_TexCoord;
void main() {
  gl_FragColor = texture2D(u_Sampler, v_TexCoord);
}`;

export interface SplashPorts {
  log(...args: unknown[]): void;
  /** The host's image object; null when it cannot make one. */
  createImage(): HostImage | null;
}

/** What a successful set-up made; a failed one deletes what it had made. */
interface GLEnv {
  program: GLObject;
  texture: GLObject;
  sampler: GLObject;
  image: HostImage;
  imageLoaded: boolean;
}

/** Everything one set-up attempt has made so far, so a failure can delete it all. */
class Made {
  shaders: GLObject[] = [];
  program: GLObject | null = null;
  buffer: GLObject | null = null;
  texture: GLObject | null = null;

  deleteAll(gl: RawGL): void {
    if (this.program) gl.deleteProgram(this.program);
    for (const shader of this.shaders) gl.deleteShader(shader);
    if (this.buffer) gl.deleteBuffer(this.buffer);
    if (this.texture) gl.deleteTexture(this.texture);
  }
}

export class Splash {
  /** The set-up has succeeded; its objects serve every later draw. */
  INITENV = false;
  private env: GLEnv | null = null;

  constructor(private readonly ports: SplashPorts) {}

  /** One splash draw; the first (and, after a failure, the next) runs the set-up first. */
  drawImg(path: string, gl: RawGL | null): void {
    if (!this.INITENV) {
      if (!this.InitGLEnv(path, gl)) return;
      this.INITENV = true;
    }
    const env = this.env;
    if (!gl || !env) return;
    if (!this.bindAttributes(gl, env.program)) {
      this.ports.log("Failed to set the vertex information");
      return;
    }
    this.loadTexture(gl, env);
  }

  /** Makes the program, the quad's buffer and the texture; false (with its console lines) on a failure. */
  InitGLEnv(path: string, gl: RawGL | null): boolean {
    const { log } = this.ports;
    if (!gl) {
      log("Failed to get the rendering context for WebGL");
      return false;
    }
    const made = new Made();
    const program = this.initShaders(gl, made);
    if (!program) {
      log("Failed to create program");
      log("Failed to intialize shaders.");
      return false;
    }
    if (!this.initVertexBuffers(gl, program, made)) {
      log("Failed to set the vertex information");
      made.deleteAll(gl);
      return false;
    }
    gl.clearColor(1, 1, 1, 1);
    const textures = this.initTextures(gl, program, made);
    if (!textures) {
      log("Failed to intialize the texture.");
      made.deleteAll(gl);
      return false;
    }
    const env: GLEnv = { program, ...textures, imageLoaded: false };
    this.env = env;
    env.image.onload = () => {
      env.imageLoaded = true;
      this.loadTexture(gl, env);
    };
    env.image.src = path;
    return true;
  }

  /** Compiles one stage; null (shader deleted) when it cannot be made or compiled. */
  loadShader(gl: RawGL, type: number, source: string): GLObject | null {
    const shader = gl.createShader(type);
    if (!shader) {
      this.ports.log("unable to create shader");
      return null;
    }
    gl.shaderSource(shader, source);
    gl.compileShader(shader);
    if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS)) {
      this.ports.log("Failed to compile shader: " + gl.getShaderInfoLog(shader));
      gl.deleteShader(shader);
      return null;
    }
    return shader;
  }

  /** Both stages linked into a program; on a failure nothing it made is left. */
  createProgram(gl: RawGL, made: Made): GLObject | null {
    const vertex = this.loadShader(gl, gl.VERTEX_SHADER, VSHADER_SOURCE);
    if (vertex) made.shaders.push(vertex);
    const fragment = vertex ? this.loadShader(gl, gl.FRAGMENT_SHADER, FSHADER_SOURCE) : null;
    if (fragment) made.shaders.push(fragment);
    const program = vertex && fragment ? gl.createProgram() : null;
    if (!vertex || !fragment || !program) {
      made.deleteAll(gl);
      return null;
    }
    made.program = program;
    gl.attachShader(program, vertex);
    gl.attachShader(program, fragment);
    gl.linkProgram(program);
    if (!gl.getProgramParameter(program, gl.LINK_STATUS)) {
      this.ports.log("Failed to link program: " + gl.getProgramInfoLog(program));
      made.deleteAll(gl);
      return null;
    }
    return program;
  }

  initShaders(gl: RawGL, made: Made): GLObject | null {
    const program = this.createProgram(gl, made);
    if (program) gl.useProgram(program);
    return program;
  }

  initVertexBuffers(gl: RawGL, program: GLObject, made: Made): boolean {
    const buffer = gl.createBuffer();
    if (!buffer) {
      this.ports.log("Failed to create the buffer object");
      return false;
    }
    made.buffer = buffer;
    gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
    gl.bufferData(gl.ARRAY_BUFFER, new Float32Array(VERTICES), gl.STATIC_DRAW);
    return this.bindAttributes(gl, program);
  }

  /** Points both attributes into the bound quad buffer; false with the missing one's line. */
  private bindAttributes(gl: RawGL, program: GLObject): boolean {
    const stride = FLOATS_PER_VERTEX * FLOAT_BYTES;
    for (const [name, offset] of [
      ["a_Position", 0],
      ["a_TexCoord", 2 * FLOAT_BYTES],
    ] as const) {
      const location = gl.getAttribLocation(program, name);
      if (location < 0) {
        this.ports.log("Failed to get the storage location of " + name);
        return false;
      }
      gl.vertexAttribPointer(location, 2, gl.FLOAT, false, stride, offset);
      gl.enableVertexAttribArray(location);
    }
    return true;
  }

  initTextures(
    gl: RawGL,
    program: GLObject,
    made: Made,
  ): { texture: GLObject; sampler: GLObject; image: HostImage } | null {
    const { log } = this.ports;
    const texture = gl.createTexture();
    if (!texture) {
      log("Failed to create the texture object");
      return null;
    }
    made.texture = texture;
    const sampler = gl.getUniformLocation(program, "u_Sampler");
    if (!sampler) {
      log("Failed to get the storage location of u_Sampler");
      return null;
    }
    const image = this.ports.createImage();
    if (!image) {
      log("Failed to create the image object");
      return null;
    }
    return { texture, sampler, image };
  }

  /**
   * Uploads the picture (RGB: its alpha is dropped, no vertical flip) and draws the quad. Until
   * the picture has loaded there is nothing to upload, so the surface is only cleared to white.
   */
  loadTexture(gl: RawGL, env: GLEnv): void {
    if (!env.imageLoaded) {
      gl.clear(gl.COLOR_BUFFER_BIT);
      return;
    }
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, env.texture);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGB, gl.RGB, gl.UNSIGNED_BYTE, env.image);
    gl.uniform1i(env.sampler, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
    gl.drawArrays(gl.TRIANGLE_STRIP, 0, VERTICES.length / FLOATS_PER_VERTEX);
  }
}
