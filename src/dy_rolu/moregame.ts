// The more-games strip: three rows of the publisher's game icons sliding left, one design pixel
// a frame. It hides itself off the ByteDance host, in its news apps and while the review status
// is 0, which in this game is always.
import { Component } from "../engine/component/Component";
import type { Node } from "../engine/display/Node";
import { runtime } from "../engine/runtime";
import { Image } from "../engine/ui/Image";
import { NEWS_APPS } from "./follow";
import { iconUrl, jumpTo, shuffledGames } from "./moreGames";
import { rolu, type MoreGameEntry } from "./rolu";

const ROWS = ["list_1", "list_2", "list_3"] as const;
const STEP = 110;
/** Row 2 sits half a step to the left of rows 1 and 3. */
const ROW_START = [10, -40, 10];
const WRAP = 770;

interface StripItem {
  node: Node;
  /** 1 to 3. */
  row: number;
  index: number;
  record: MoreGameEntry | null;
}

export class moregame extends Component {
  private items: StripItem[] = [];
  private pool: MoreGameEntry[] = [];
  private hidden = false;

  private get node(): Node {
    return this.owner as Node;
  }

  override onAwake(): void {
    const node = this.node;
    node.visible = true;
    if (this.shouldHide()) {
      node.visible = false;
      this.hidden = true;
      return;
    }
    ROWS.forEach((name, r) => {
      const row = node.getChildByName(name);
      row?.children.forEach((child, index) => {
        const item: StripItem = { node: child, row: r + 1, index, record: null };
        this.items.push(item);
        child.on("click", this, () => this.press(item));
      });
    });
  }

  private shouldHide(): boolean {
    if (!runtime.host.bytedance) return true;
    if (NEWS_APPS.includes(rolu.sysInfo?.appName ?? "")) return true;
    return rolu.shenheStatus === 0;
  }

  override onEnable(): void {
    if (this.hidden) return;
    for (const item of this.items) {
      item.node.x = STEP * item.index + ROW_START[item.row - 1]!;
      this.nextGame(item);
    }
  }

  /** The next record of the pool, refilled with a shuffled copy of the list when empty. */
  private nextGame(item: StripItem): void {
    if (this.pool.length === 0) this.pool = shuffledGames();
    const record = this.pool.shift() ?? null;
    item.record = record;
    item.node.visible = record !== null;
    if (record && item.node instanceof Image) item.node.skin = iconUrl(record);
  }

  override onUpdate(): void {
    if (this.hidden) return;
    for (const item of this.items) {
      const node = item.node;
      node.x -= 1;
      const edge = item.row === 2 ? -150 : -100;
      if (node.x <= edge) {
        node.x += WRAP;
        this.nextGame(item);
      }
    }
  }

  private press(item: StripItem): void {
    runtime.log.log("moregame press", item.row, item.index);
    jumpTo(item.record);
  }
}
