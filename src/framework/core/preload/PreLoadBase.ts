// The base of the loading screens: files a resource table into one list per kind, loads the items
// strictly one after another in the kinds' fixed order (a failed item is logged and counted as
// finished), then ends by opening the next screen. Each opening of a loading screen builds a new
// script, so the lists and counters start empty every time.
import type { Node } from "../../../engine/display/Node";
import { runtime } from "../../../engine/runtime";
import type { Templet } from "../../../engine/skeleton/Skeleton";
import * as OrvSound from "../OrvSound";
import type { ResDescriptor, ResTable } from "../resTable";
import { closeNode } from "../scene/closeNode";
import * as manager from "../scene/manager";
import { NameBase } from "../scene/names";
import { SceneBase } from "../scene/SceneBase";
import { KIND_ORDER, KIND_RULES, type KindName, type KindRule } from "./kinds";
import { lodeLogShow, service } from "./settings";
import { sendServiceRequest } from "./serviceData";
import { scene as startScene } from "./startSceneSlot";

type KindList = `${KindName}Arr`;

const X = "XXXXXXXXXXX";

function log(...parts: unknown[]): void {
  if (lodeLogShow) runtime.log.log(...parts);
}

function isKind(key: string): key is KindName {
  return (KIND_ORDER as readonly string[]).includes(key);
}

export class PreLoadBase<D extends object = Record<string, unknown>> extends SceneBase<D> {
  readonly ImageArr: ResDescriptor[] = [];
  readonly TextureArr: ResDescriptor[] = [];
  readonly Prefab2DArr: ResDescriptor[] = [];
  readonly ViewsArr: ResDescriptor[] = [];
  readonly Prefab3DArr: ResDescriptor[] = [];
  readonly Texture2DArr: ResDescriptor[] = [];
  readonly EffectsTex2DArr: ResDescriptor[] = [];
  readonly MaterialArr: ResDescriptor[] = [];
  readonly Mesh3DArr: ResDescriptor[] = [];
  readonly Scene3DArr: ResDescriptor[] = [];
  readonly JsonArr: ResDescriptor[] = [];
  readonly SkeletonArr: ResDescriptor[] = [];
  readonly AtlasArr: ResDescriptor[] = [];
  /** The non-empty kind lists, in load order. */
  loadRes: ResDescriptor[][] = KIND_ORDER.map((k) => this.listOf(k));
  /** Position in `loadRes` of the list being loaded. */
  loadOrderIndex = 0;
  /** Items filed. */
  sumProgress = 0;
  /** Items finished, loaded or failed. */
  currentProgress = 0;
  private readonly kindOf = new Map<ResDescriptor[], KindName>(KIND_ORDER.map((k) => [this.listOf(k), k]));

  /** The share finished; a table with nothing to load counts as done. */
  get lodePercent(): number {
    return this.sumProgress === 0 ? 1 : this.currentProgress / this.sumProgress;
  }

  /** Files the table's items and starts loading them after the screen's start wait. */
  lodeStart(res?: ResTable | null): void {
    for (const [key, group] of Object.entries(res ?? {})) {
      const items = Object.values(group ?? {});
      if (isKind(key)) this.listOf(key).push(...items);
      else if (items.length)
        runtime.log.warn(
          `OrvPreLoad: "${key}" is no resource kind; its ${items.length} item(s) are not loaded`,
        );
    }
    this.loadRes = this.loadRes.filter((list) => {
      this.sumProgress += list.length;
      return list.length > 0;
    });
    const wait = Number(this.orvOpenAni()) || 0;
    runtime.timer.once(wait, this, this.startLoading);
  }

  /** Run after every finished item but the last, before the next one loads. */
  lodeStepComplete(): void {}

  /** Run once all is finished; the wait in ms before the ending. */
  lodeAllComplete(): number {
    return 0;
  }

  /** True when the screen opens the next screen itself and the default ending is skipped. */
  lodeAllCompleteAfter(): boolean {
    return false;
  }

  stepComplete(): void {
    this.currentProgress++;
    if (this.currentProgress >= this.sumProgress) {
      log('所有资源加载完成！此时所有资源可通过例如:Ostra.loader.getRes("url")获取');
      this.allComplete();
      return;
    }
    const upToCurrent = this.loadRes.slice(0, this.loadOrderIndex + 1).reduce((n, l) => n + l.length, 0);
    if (this.currentProgress === upToCurrent) this.loadOrderIndex++;
    this.lodeStepComplete();
    this.lodeRules();
  }

  allComplete(): void {
    const wait = this.lodeAllComplete();
    runtime.timer.once(wait, this, this.ending);
  }

  /** Sends the start-up configuration request; the answer may come before or after the next screen. */
  getServiceData(): void {
    sendServiceRequest(this, service);
  }

  /** Finishes an item: its failure line or its kind's success step, then the count. */
  lodeLog(
    list: readonly ResDescriptor[],
    index: number,
    res: unknown,
    label: string,
    success: (d: ResDescriptor, res: unknown) => void,
  ): void {
    const d = list[index];
    if (Array.isArray(d.url)) {
      log(label, "数组加载完成，为数组对象", "长度为:", d.url.length);
    } else if (res === null || res === undefined) {
      log(`${X}${label}:${String(d.url)}加载失败！不会停止加载进程！, 数组下标为：${index}, '${X}`);
    } else {
      success(d, res);
    }
    this.stepComplete();
  }

  /** Puts the clean-up on a loaded descriptor: its instance destroyed, its file dropped from the cache. */
  addDestoryAndClear(d: ResDescriptor, path: string): void {
    d.destoryAndClear = () => {
      (d.instance as { destroy?: (children?: boolean) => void } | undefined)?.destroy?.(true);
      d.instance = undefined;
      runtime.loader.clearRes(path);
      runtime.loader.destroyUnusedResources();
    };
  }

  /** Loads the current item as its kind says. */
  lodeRules(): void {
    const list = this.loadRes[this.loadOrderIndex];
    if (!list) {
      log("没有加载项");
      this.allComplete();
      return;
    }
    const before = this.loadRes.slice(0, this.loadOrderIndex).reduce((n, l) => n + l.length, 0);
    const index = this.currentProgress - before;
    const d = list[index];
    const kind = this.kindOf.get(list) as KindName;
    if (kind === "Atlas") {
      runtime.log.warn(`OrvPreLoad: atlas "${String(d.url)}" has no loading rule; counted as finished`);
      this.stepComplete();
    } else if (kind === "Skeleton") {
      this.loadSkeleton(d, index);
    } else if (kind === "Prefab3D" && Array.isArray(d.url)) {
      this.loadPrefabList(list, index, d.url);
    } else {
      this.loadOne(list, index, KIND_RULES[kind]);
    }
  }

  private loadOne(list: ResDescriptor[], index: number, rule: KindRule): void {
    const d = list[index];
    const path = rule.path(String(d.url));
    runtime.loader.load(
      path,
      (res) => {
        this.lodeLog(list, index, res, rule.label, (item, loaded) => {
          rule.success(item, loaded, path);
          if (rule.cleanup) this.addDestoryAndClear(item, path);
        });
      },
      undefined,
      rule.type,
    );
  }

  /** The members one at a time up to the first empty one; those that load go into `instanceArr`. */
  private loadPrefabList(list: ResDescriptor[], index: number, urls: readonly string[]): void {
    const d = list[index];
    const loaded: unknown[] = [];
    d.instanceArr = loaded;
    const next = (at: number): void => {
      const url = urls[at];
      if (!url) {
        this.lodeLog(list, index, loaded, KIND_RULES.Prefab3D.label, () => {});
        return;
      }
      runtime.loader.load(
        url,
        (res) => {
          if (res) {
            loaded.push(res);
            log("3D预制体：", url, "加载成功");
          } else log(`${X} 3D预制体：`, url, "不存在！,继续加载");
          next(at + 1);
        },
        undefined,
        KIND_RULES.Prefab3D.type,
      );
    };
    next(0);
  }

  /** Through the descriptor's own template; both outcomes are logged whatever the switch says. */
  private loadSkeleton(d: ResDescriptor, index: number): void {
    const url = String(d.url);
    const templet: Templet | undefined = d.templet;
    if (!templet) {
      runtime.log.warn(
        `${X}骨骼动画${url}加载失败！不会停止加载进程！`,
        "数组下标为：",
        index,
        X,
        "(no templet)",
      );
      this.stepComplete();
      return;
    }
    templet.once("error", this, () => {
      runtime.log.log(`${X}骨骼动画${url}加载失败！不会停止加载进程！`, "数组下标为：", index, X);
      this.stepComplete();
    });
    templet.once("complete", this, () => {
      runtime.log.log("骨骼动画", url, "加载完成！", "数组下标为：", index);
      this.stepComplete();
      this.addDestoryAndClear(d, url);
    });
    templet.loadAni(url);
  }

  private startLoading(): void {
    const held: Node | null = startScene;
    if (held) closeNode(held);
    this.lodeRules();
  }

  /** After the ending wait: the cut-in opens its target, the start-up loading opens the home screen. */
  private ending(): void {
    if (this.lodeAllCompleteAfter()) return;
    if (this.sceneName === NameBase.PreLoadCutIn) {
      const { openName, openIsOverlay, dataOpen } = manager.preLoadInfo;
      if (openIsOverlay) {
        this.openOverlayScene(openName, dataOpen);
        this.closeScene();
      } else this.openScene(openName, dataOpen);
    } else if (this.sceneName === NameBase.PreLoad) {
      this.openScene(NameBase.Start);
      OrvSound.playMusic();
      this.getServiceData();
    }
  }

  private listOf(kind: KindName): ResDescriptor[] {
    return this[`${kind}Arr` satisfies KindList];
  }
}
