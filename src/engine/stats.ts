/** Counts of live engine objects; each is read when a snapshot is taken. */
export interface LiveCounters {
  timers(): number;
  tweens(): number;
  listeners(): number;
}

/** One reading of the stats, plain data so a page can hand it to a test as JSON. */
export interface StatsSnapshot {
  /** Milliseconds of work in the last frame (update and draw). */
  frameTimeLast: number;
  /** Mean frame time over every frame measured. */
  frameTimeMean: number;
  framesDrawn: number;
  /** 2D nodes drawn in the last frame. */
  nodesDrawn: number;
  /** Draw calls (3D scenes and 2D batches) and triangles in the last frame. */
  drawCalls: number;
  triangles: number;
  /** Pictures, texts and drawings sent to the GPU in the last frame. */
  textureUploads: number;
  timers: number;
  tweens: number;
  listeners: number;
}

const NO_COUNTERS: LiveCounters = { timers: () => 0, tweens: () => 0, listeners: () => 0 };

/**
 * The engine's statistics. The frame driver reports each frame's work time, the renderer what it
 * drew; headless runs without a renderer keep the draw counts at 0.
 */
export class EngineStats {
  frameTimeLast = 0;
  framesDrawn = 0;
  nodesDrawn = 0;
  drawCalls = 0;
  triangles = 0;
  textureUploads = 0;
  private frameTimeTotal = 0;
  private framesTimed = 0;

  constructor(private counters: LiveCounters = NO_COUNTERS) {}

  setCounters(counters: LiveCounters): void {
    this.counters = counters;
  }

  get frameTimeMean(): number {
    return this.framesTimed === 0 ? 0 : this.frameTimeTotal / this.framesTimed;
  }

  recordFrameTime(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) return;
    this.frameTimeLast = ms;
    this.frameTimeTotal += ms;
    this.framesTimed++;
  }

  /** Called by the renderer once per drawn frame. */
  recordDraw(nodes: number, drawCalls: number, triangles: number, textureUploads = 0): void {
    this.framesDrawn++;
    this.nodesDrawn = nodes;
    this.drawCalls = drawCalls;
    this.triangles = triangles;
    this.textureUploads = textureUploads;
  }

  snapshot(): StatsSnapshot {
    return {
      frameTimeLast: this.frameTimeLast,
      frameTimeMean: this.frameTimeMean,
      framesDrawn: this.framesDrawn,
      nodesDrawn: this.nodesDrawn,
      drawCalls: this.drawCalls,
      triangles: this.triangles,
      textureUploads: this.textureUploads,
      timers: this.counters.timers(),
      tweens: this.counters.tweens(),
      listeners: this.counters.listeners(),
    };
  }
}
