// The more-games dialog: three featured tiles and a scrolling list of the publisher's games.
import { onEngineReset } from "../engine/core/engineState";
import type { Node } from "../engine/display/Node";
import { runtime } from "../engine/runtime";
import { Image } from "../engine/ui/Image";
import { Label } from "../engine/ui/Label";
import type { List } from "../engine/ui/List";
import { DIALOG_Z, RoluScript } from "./dialogScript";
import { iconUrl, jumpTo, shuffledGames } from "./moreGames";
import { rolu, rolu_scene, type MoreGameEntry } from "./rolu";
import { rolu_Pim } from "./rolu_Pim";

type Tile = "hotGame" | "newGame" | "bannerGame";
/**
 * Each name serves twice: as the control's name in the view and as the key of its record in
 * `moreGameConfig`.
 */
const TILES: readonly Tile[] = ["hotGame", "newGame", "bannerGame"];

export class rolu_moregame extends RoluScript {
  /** The newest more-games dialog. */
  static instance: rolu_moregame | null = null;
  /** Whether the banner was up when the dialog opened; it comes back when the dialog closes. */
  private bannerWasShown = false;
  private games: MoreGameEntry[] = [];
  /** Each cell's current row of the list, for its press. */
  private readonly cellIndex = new WeakMap<Node, number>();

  override onAwake(): void {
    rolu_moregame.instance = this;
    this.view.zOrder = DIALOG_Z;
    this.onPress("closeBtn", () => rolu_Pim.closeRoluDialog(rolu_scene.moregame));
    // The record is looked up at the press, so settings that arrive after the dialog awoke still
    // count.
    for (const tile of TILES) this.onPress(tile, () => jumpTo(rolu.moreGameConfig[tile]));
  }

  override onEnable(): void {
    this.fill();
    // Must be read before `closeBanner`, or the dialog would forget that a banner was up.
    this.bannerWasShown = rolu_Pim.checkBanner();
    rolu_Pim.closeBanner();
    rolu_Pim.point("jump2gameOpen");
  }

  private fill(): void {
    const config = rolu.moreGameConfig;
    // `bannerGame` is handled apart below, because there the control itself is the picture and has
    // no icon or name child to fill.
    for (const tile of ["hotGame", "newGame"] as const) {
      const record = config[tile];
      const node = this.control(tile);
      if (!record || !node) continue;
      const icon = node.getChildByName("icon");
      if (icon instanceof Image) icon.skin = iconUrl(record);
      const name = node.getChildByName("name");
      if (name instanceof Label) name.text = record.name ?? "";
    }
    const banner = this.control("bannerGame");
    if (config.bannerGame && banner instanceof Image) banner.skin = iconUrl(config.bannerGame);

    const list = this.control<List>("moreGame");
    if (!list) return;
    // The same shuffled array serves the list and `renderCell`, so an index means the same game in
    // both. It is set, like the handler, before `list.array`, so a render started by that
    // assignment finds both ready.
    this.games = shuffledGames();
    list.vScrollBarSkin = "";
    list.renderHandler = (cell, index) => this.renderCell(cell, index);
    list.array = this.games;
  }

  private renderCell(cell: Node, index: number): void {
    const record = this.games[index];
    if (!record) return;
    const url = iconUrl(record);
    const icon = cell.getChildByName("icon");
    if (icon instanceof Image) {
      icon.skin = url;
      // The mark may come as text or number: "1" shows only `new`, "2" only `hot`. A missing value
      // becomes NaN and shows neither.
      const tips = Number(record.tips);
      const hot = icon.getChildByName("hot");
      const fresh = icon.getChildByName("new");
      if (fresh) fresh.visible = tips === 1;
      if (hot) hot.visible = tips === 2;
    }
    const name = cell.getChildByName("name");
    if (name instanceof Label) name.text = record.name ?? "";
    runtime.log.log("===skin===", url);
    // The list may hand the same cell over for another row, so the listener is added once and
    // looks the row up at the press. A cell drawn for row 0 and later for row 5 jumps once, to
    // game 5; a listener per render would jump twice.
    if (!this.cellIndex.has(cell))
      cell.on("click", this, () => jumpTo(this.games[this.cellIndex.get(cell)!]));
    this.cellIndex.set(cell, index);
  }

  override onDisable(): void {
    if (this.bannerWasShown) rolu_Pim.showBannerAd();
    const callback = rolu.moregameCloseCallback;
    rolu.moregameCloseCallback = null;
    callback?.();
  }

  override onDestroy(): void {
    if (rolu_moregame.instance === this) rolu_moregame.instance = null;
  }
}

onEngineReset(() => (rolu_moregame.instance = null));
