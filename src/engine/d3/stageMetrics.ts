import { runtime } from "../runtime";

/** What 3D needs of the 2D stage: its design size and canvas pixels per design unit. */
export interface StageMetrics {
  width: number;
  height: number;
  clientScaleX: number;
  clientScaleY: number;
}

/** Design size used when no stage is set up (tests, tools). */
export const DESIGN_SIZE = { width: 576, height: 1024 } as const;

function isMetrics(v: unknown): v is StageMetrics {
  if (typeof v !== "object" || v === null) return false;
  const m = v as Record<string, unknown>;
  return ["width", "height", "clientScaleX", "clientScaleY"].every((k) => typeof m[k] === "number");
}

/** The running stage's metrics, or the design size at scale 1. */
export function currentStageMetrics(): StageMetrics {
  const stage = runtime.stage;
  return isMetrics(stage) ? stage : { ...DESIGN_SIZE, clientScaleX: 1, clientScaleY: 1 };
}
