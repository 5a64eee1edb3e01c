// The thirteen resource kinds of a preload table, in the order they load: what is loaded for a
// descriptor, as which loader kind, what a successful load leaves on it, and the kind's word in
// the console lines.
import { runtime } from "../../../engine/runtime";
import { Prefab2D } from "../../../engine/scene/Prefab2D";
import * as OrvPath from "../OrvPath";
import type { ResDescriptor } from "../resTable";
import { isRecord } from "../tools/values";

export const KIND_ORDER = [
  "Image",
  "Texture",
  "Prefab2D",
  "Views",
  "Prefab3D",
  "Texture2D",
  "EffectsTex2D",
  "Material",
  "Mesh3D",
  "Scene3D",
  "Json",
  "Skeleton",
  "Atlas",
] as const;

export type KindName = (typeof KIND_ORDER)[number];

/** How a kind of single-file item loads; 3D prefab lists, skeletons and atlases load their own way. */
export interface KindRule {
  readonly label: string;
  /** The file loaded for the descriptor's url. */
  path(url: string): string;
  /** The loader kind; none lets the file's extension decide. */
  readonly type?: string;
  /** What a successful load leaves on the descriptor. */
  success(d: ResDescriptor, res: unknown, path: string): void;
  /** Whether a successful load puts `destoryAndClear` on the descriptor. */
  readonly cleanup: boolean;
}

const asIs = (url: string) => url;
const keepInstance = (d: ResDescriptor, res: unknown) => {
  d.instance = res;
};

/** 3D models ship as glTF binaries. */
const GLB = ".glb";

export const KIND_RULES: Readonly<Record<Exclude<KindName, "Atlas">, KindRule>> = {
  // The picture stays in the loader's cache; nothing is kept on the descriptor.
  Image: { label: "2D图片", path: asIs, success: () => {}, cleanup: false },
  Texture: { label: "纹理", path: asIs, success: keepInstance, cleanup: true },
  Prefab2D: {
    label: "2D预制体",
    path: asIs,
    success: (d, res, path) => (d.instance = new Prefab2D(res, path)),
    cleanup: true,
  },
  Views: {
    label: "2D场景",
    path: (url) => `${OrvPath.Views}${url}.json`,
    type: "json",
    success: (d, res, path) => {
      d.instance = res;
      d.url = path;
    },
    cleanup: false,
  },
  Prefab3D: {
    label: "3D预制体",
    path: (url) => url + GLB,
    type: "prefab3d",
    success: keepInstance,
    cleanup: true,
  },
  Texture2D: { label: "3D纹理", path: asIs, success: keepInstance, cleanup: true },
  EffectsTex2D: { label: "3D纹理", path: asIs, success: keepInstance, cleanup: true },
  Material: {
    label: "3D纹理",
    path: asIs,
    success: (d, res) => {
      d.instance = res;
      d.already = true;
    },
    cleanup: true,
  },
  Mesh3D: { label: "3D网格", path: asIs, success: keepInstance, cleanup: true },
  Scene3D: {
    label: "3D场景",
    path: (url) => url + GLB,
    type: "scene3d",
    success: (d, res) => {
      d.instance = res;
      if (d.group && typeof d.url === "string") runtime.loader.setGroup(d.url, d.group);
    },
    cleanup: true,
  },
  Json: {
    label: "数据表",
    path: (url) => `${OrvPath.GameData}${url}.json`,
    type: "json",
    success: (d, res) => {
      const file = isRecord(res) ? res : {};
      if (d.dataArrName) {
        d.dataArr = file[d.dataArrName] as unknown[];
        return;
      }
      d.dataArr = file.RECORDS as unknown[];
      d.instance = file.RECORDS;
    },
    cleanup: false,
  },
  Skeleton: { label: "骨骼动画", path: asIs, success: () => {}, cleanup: true },
};
