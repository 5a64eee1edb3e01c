/*
 * Declares the shape of a skeleton file and checks parsed JSON against it. validateSkeleton goes
 * through images, then bones, then animations, because each part is checked against names gathered
 * from the earlier ones: bones refer to image ids, and tracks refer to bones and images. Templet
 * casts the JSON to SkeletonFile once the returned list is empty, so the interfaces and the checks
 * have to change together.
 */
import { keyListErrors, type Keyframe } from "../display/Keyframes";

/** Our 2D skeleton file (".sk", JSON, UTF-8). Bones are drawn in array order. */
export interface SkeletonFile {
  type: "orv-skeleton";
  version: 1;
  width: number;
  height: number;
  /** Image id → path relative to the .sk file's folder. */
  images: Record<string, string>;
  bones: BoneData[];
  animations: AnimationData[];
}

/** A bone's place and opacity, local to its parent bone: what a file rests at and a pose animates. */
export interface BoneTransform {
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  alpha: number;
}

export interface BoneData extends BoneTransform {
  name: string;
  /**
   * Null for a root, otherwise the name of a bone earlier in the list. That order rules out
   * cycles, so a walk up the parents ends.
   */
  parent: string | null;
  image?: string;
  pivotX?: number;
  pivotY?: number;
}

/**
 * All but "image" are numeric fields of BoneTransform, which lets Skeleton write a key's number
 * straight into the pose under the property's name.
 */
export const BONE_PROPERTIES = ["x", "y", "rotation", "scaleX", "scaleY", "alpha", "image"] as const;
export type BoneProperty = (typeof BONE_PROPERTIES)[number];

export interface TrackData {
  bone: string;
  property: BoneProperty;
  keys: Keyframe[];
}

export interface AnimationData {
  name: string;
  duration: number;
  tracks: TrackData[];
}

const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
/**
 * Finite matters even for parsed JSON: 1e999 becomes Infinity, which typeof alone would accept.
 */
const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** Every problem found, as readable lines; empty means the file is usable. */
export function validateSkeleton(json: unknown): string[] {
  const errors: string[] = [];
  if (!isObj(json)) return ["not a JSON object"];
  if (json.type !== "orv-skeleton") errors.push(`type must be "orv-skeleton"`);
  if (json.version !== 1) errors.push("version must be 1");
  if (!isNum(json.width) || !isNum(json.height)) errors.push("width and height must be numbers");
  const images = json.images;
  if (!isObj(images) || Object.values(images).some((p) => typeof p !== "string")) {
    errors.push("images must map ids to paths");
  }
  // With malformed images this set is empty and checking goes on, so bones that name a picture are
  // reported as well.
  const imageIds = new Set(isObj(images) ? Object.keys(images) : []);
  const boneNames = new Set<string>();
  if (!Array.isArray(json.bones)) errors.push("bones must be a list");
  else {
    json.bones.forEach((b: unknown, i) => {
      const at = `bones[${i}]`;
      if (!isObj(b) || typeof b.name !== "string") return void errors.push(`${at}: needs a name`);
      if (boneNames.has(b.name)) errors.push(`${at}: duplicate bone "${b.name}"`);
      // The bone's own name is added at the end of this callback, so a bone cannot be its own
      // parent. For bones a, b in that order, b may hang on a, but a may not hang on b.
      if (b.parent !== null && (typeof b.parent !== "string" || !boneNames.has(b.parent))) {
        errors.push(`${at}: parent must be null or an earlier bone`);
      }
      for (const k of ["x", "y", "rotation", "scaleX", "scaleY", "alpha"]) {
        if (!isNum(b[k])) errors.push(`${at}: ${k} must be a number`);
      }
      for (const k of ["pivotX", "pivotY"])
        if (b[k] !== undefined && !isNum(b[k])) errors.push(`${at}: ${k} must be a number`);
      if (b.image !== undefined && !imageIds.has(String(b.image)))
        errors.push(`${at}: unknown image "${String(b.image)}"`);
      boneNames.add(b.name);
    });
  }
  if (!Array.isArray(json.animations)) errors.push("animations must be a list");
  else {
    json.animations.forEach((a: unknown, i) => {
      const at = `animations[${i}]`;
      if (!isObj(a) || typeof a.name !== "string") return void errors.push(`${at}: needs a name`);
      // Zero passes: Skeleton ends such an animation at its first tick, even when looping.
      if (!isNum(a.duration) || a.duration < 0) errors.push(`${at}: duration must be a number of ms`);
      if (!Array.isArray(a.tracks)) return void errors.push(`${at}: tracks must be a list`);
      a.tracks.forEach((t: unknown, j) => {
        const tat = `${at}.tracks[${j}]`;
        if (!isObj(t)) return void errors.push(`${tat}: not an object`);
        if (!boneNames.has(String(t.bone))) errors.push(`${tat}: unknown bone "${String(t.bone)}"`);
        if (!(BONE_PROPERTIES as readonly string[]).includes(String(t.property))) {
          errors.push(`${tat}: unknown property "${String(t.property)}"`);
        }
        // Null is a valid key on an image track: it leaves the bone without a picture from that
        // key on.
        const imageKey = (v: unknown) =>
          v !== null && !imageIds.has(String(v)) ? `unknown image "${String(v)}"` : null;
        errors.push(...keyListErrors(t.keys, tat, t.property === "image" ? imageKey : () => null));
      });
    });
  }
  return errors;
}
