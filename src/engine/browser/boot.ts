import type { Clock } from "../core/clock";
import { AnimatorSystem } from "../d3/AnimatorSystem";
import { Physics } from "../d3/Physics";
import { Stage } from "../display/Stage";
import { DEFAULT_ENGINE_CONFIG, Engine, type EngineConfig } from "../Engine";
import { attachPointerInput } from "../input/browser";
import { Pointer } from "../input/Pointer";
import { createFetchSource } from "../res/sources";
import { createBrowserServices } from "../platform/browserServices";
import type { HostEnv } from "../platform/HostEnv";
import { CanvasRenderer, type FrameDrawn } from "../render/CanvasRenderer";
import { GLRenderer } from "../render/gl/GLRenderer";
import { runtime } from "../runtime";
import { Compositor3D } from "../render/Compositor3D";
import { clientToStage, fitStage, initialStageSize, type StageFit } from "../render/stageFit";
import { setSnapshotSurfaces } from "../render/snapshot";
import { browserSurfaceFactory, pageCanvasSurfaceFactory, type Surface } from "../render/surfaces";
import { NullSoundBackend } from "../sound/NullSoundBackend";
import { createAudioContext, WebAudioBackend } from "../sound/webaudio";
import { EngineStats } from "../stats";
import { runtimeCounters } from "../render/liveCounters";
import { StatsOverlay } from "../render/statsOverlay";
import { loadGameFonts } from "./gameFonts";

export interface BrowserBootOptions {
  canvas: HTMLCanvasElement;
  config?: Partial<EngineConfig>;
  /** Fills the canvas behind the tree; the page shows through when null. */
  background?: string | null;
  /** The host port; a plain page's when absent. */
  host?: HostEnv;
  /** "webgl" (the default) falls back to "canvas" (Canvas 2D with 3D composited in) without WebGL 2. */
  renderer?: RendererKind;
  /**
   * The page's clock; the real one when absent. A test page that steps frames itself passes a
   * virtual clock, so its timers follow the frames it steps and its pictures are the same each run.
   */
  clock?: Clock;
}

export type RendererKind = "webgl" | "canvas";

export interface BrowserEngine {
  readonly engine: Engine;
  readonly stage: Stage;
  readonly pointer: Pointer;
  readonly stats: EngineStats;
  /** The renderer drawing the canvas. */
  readonly renderer: RendererKind;
  /** The canvas placement now (changes on resize; the stage size does not). */
  readonly fit: StageFit;
  /** The audio context's state ("suspended" until the first press, then "running"), or "none". */
  audioState(): string;
  /** Stage point → page (CSS) point, for tests that tap on a node. */
  stageToClient(x: number, y: number): { x: number; y: number };
  /**
   * Whether each frame is drawn (true at boot). A test page that steps many frames itself turns
   * it off between the frames it looks at; the canvas keeps the last picture drawn.
   */
  drawFrames: boolean;
  /** Starts the frame loop on requestAnimationFrame, once the game's font has loaded. */
  start(): void;
  stop(): void;
}

const assetSource = createFetchSource("/");

/** Sound files come from the asset folders at the site root, like every other file. */
async function fetchBytes(url: string): Promise<ArrayBuffer> {
  const bytes = (await assetSource.read(url, "binary")) as Uint8Array;
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

interface PageRenderer {
  kind: RendererKind;
  render(stage: Stage, pixelScale: number): FrameDrawn & { textureUploads?: number };
}

/** The WebGL renderer on the canvas, or Canvas 2D when asked for or when WebGL 2 is missing. */
function createRenderer(
  canvas: HTMLCanvasElement,
  kind: RendererKind,
  background: string | null,
): PageRenderer {
  const doc = canvas.ownerDocument;
  if (kind === "webgl") {
    try {
      const gl = new GLRenderer(canvas, browserSurfaceFactory(doc), background, doc.fonts ?? null);
      return { kind, render: (stage, scale) => gl.render(stage, scale) };
    } catch (err) {
      runtime.log.error(
        "WebGL rendering is unavailable, drawing with Canvas 2D:",
        err instanceof Error ? err.message : String(err),
      );
    }
  }
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2D canvas context");
  const target: Surface = { canvas, ctx };
  const glCanvas =
    typeof OffscreenCanvas !== "undefined" ? new OffscreenCanvas(1, 1) : doc.createElement("canvas");
  const renderer = new CanvasRenderer(
    target,
    browserSurfaceFactory(doc),
    new Compositor3D(glCanvas),
    background,
  );
  return { kind: "canvas", render: (stage, scale) => renderer.render(stage, scale) };
}

/**
 * Boots the engine in a page from its start settings: services for the browser, a stage 576 design
 * pixels wide whose height follows the window at start, the WebGL renderer (or the Canvas 2D one
 * with 3D composited into it), pointer input on the canvas and Web Audio that resumes on the first press. A later
 * resize rescales and letterboxes the canvas; the stage keeps its size.
 */
export function bootBrowser(options: BrowserBootOptions): BrowserEngine {
  const { canvas } = options;
  const win = window;
  const config = { ...DEFAULT_ENGINE_CONFIG, ...options.config };
  const size = initialStageSize(config.width, config.height, win.innerWidth, win.innerHeight);
  const stage = new Stage(size.width, size.height);

  const audio = createAudioContext();
  const soundBackend = audio ? new WebAudioBackend(audio, fetchBytes) : new NullSoundBackend();
  // Engine.init registers the 3D loader kinds and installs the stage's script lifecycle.
  const services = createBrowserServices(soundBackend);
  const engine = Engine.init(config, {
    ...services,
    host: options.host ?? services.host,
    stage,
    clock: options.clock,
  });

  const fontsReady = loadGameFonts(win.document);
  const stats = new EngineStats(runtimeCounters(stage));
  const background = options.background ?? null;
  const draw = createRenderer(canvas, options.renderer ?? "webgl", background);
  setSnapshotSurfaces(pageCanvasSurfaceFactory(win.document));
  const statsOverlay = new StatsOverlay(canvas);
  let fit = layout();
  function layout(): StageFit {
    const dpr = win.devicePixelRatio || 1;
    const f = fitStage(
      stage.width,
      stage.height,
      win.innerWidth,
      win.innerHeight,
      dpr,
      config.alignH,
      config.alignV,
    );
    canvas.style.position = "absolute";
    canvas.style.left = `${f.left}px`;
    canvas.style.top = `${f.top}px`;
    canvas.style.width = `${f.cssWidth}px`;
    canvas.style.height = `${f.cssHeight}px`;
    if (canvas.width !== f.pixelWidth) canvas.width = f.pixelWidth;
    if (canvas.height !== f.pixelHeight) canvas.height = f.pixelHeight;
    stage.clientScaleX = f.pixelWidth / stage.width;
    stage.clientScaleY = f.pixelHeight / stage.height;
    return f;
  }
  win.addEventListener("resize", () => {
    fit = layout();
  });

  // After the script lifecycle: 3D animation, trigger physics, then drawing.
  engine.addSystem(new AnimatorSystem());
  engine.addSystem(new Physics());
  engine.addSystem({
    renderPhase() {
      if (!app.drawFrames) return;
      const drawn = draw.render(stage, fit.pixelScale);
      stats.recordDraw(drawn.nodes, drawn.drawCalls, drawn.triangles, drawn.textureUploads);
      statsOverlay.show(stage.showStats ? stats.snapshot() : null);
    },
  });

  const pointer = new Pointer(stage);
  attachPointerInput(
    canvas,
    pointer,
    (cx, cy) => clientToStage(fit, canvas.getBoundingClientRect(), cx, cy),
    () => (soundBackend instanceof WebAudioBackend ? soundBackend.resume() : undefined),
  );

  let frameId = 0;
  let running = false;
  // Every start and stop counts, so a stop and start while the font loads leaves one loop.
  let starts = 0;
  let last = 0;
  const frame = (now: number) => {
    if (!running) return;
    // A tab in the background pauses frames; do not replay the gap as one huge step.
    const dt = last === 0 ? 16 : Math.min(100, Math.max(0, now - last));
    last = now;
    const t0 = performance.now();
    engine.step(dt);
    stats.recordFrameTime(performance.now() - t0);
    frameId = win.requestAnimationFrame(frame);
  };

  const app: BrowserEngine = {
    engine,
    stage,
    pointer,
    stats,
    renderer: draw.kind,
    drawFrames: true,
    get fit() {
      return fit;
    },
    audioState: () => audio?.state ?? "none",
    stageToClient(x, y) {
      const box = canvas.getBoundingClientRect();
      return { x: box.left + (x / stage.width) * box.width, y: box.top + (y / stage.height) * box.height };
    },
    start() {
      if (running) return;
      running = true;
      last = 0;
      const start = ++starts;
      // No frame draws text in a fallback face while the game's own is on its way.
      void fontsReady.then(() => {
        if (start === starts) frameId = win.requestAnimationFrame(frame);
      });
    },
    stop() {
      running = false;
      starts++;
      win.cancelAnimationFrame(frameId);
    },
  };
  return app;
}
