// The developer's panel: five values of the player's state as editable number fields, written back
// when a field is left or on "确定", and a button that wipes the whole storage. Only the framework's
// "GM" button opens it, and the game shows that button on no screen.
import { runtime } from "../../../../engine/runtime";
import type { View } from "../../../../engine/scene/View";
import { createViewFromCache } from "../../../../engine/scene/ViewFactory";
import type { Image } from "../../../../engine/ui/Image";
import type { Label } from "../../../../engine/ui/Label";
import type { Panel } from "../../../../engine/ui/extra/Panel";
import type { TextInput } from "../../../../engine/ui/extra/TextInput";
import * as OrvControl from "../../../../framework/core/OrvControl";
import * as OrvCurrency from "../../../../framework/core/OrvCurrency";
import * as OrvScene from "../../../../framework/core/OrvScene";
import * as OrvSet from "../../../../framework/core/OrvSet";
import { clearStorage } from "../../../../framework/core/storageClear";

type ManagerControls = View & {
  plValueView: Panel;
  btnClose: Image;
  btnConfirm: Image;
  btnClear: Image;
};

type ValueRow = View & { lbKey: Label; txPValue: TextInput };

/** One field: its label and the number it reads and writes through the value's owner. */
export interface DebugEntry {
  readonly label: string;
  value: number;
}

const ROW_FILE = "Views/Base/GameManagerRenderObj.json";
const ROW_GAP = 10;
const FIRST_ROW_Y = 50;

const currency = (label: string, of: () => OrvCurrency.BaseCurrency): DebugEntry => ({
  label,
  get value() {
    return of().num;
  },
  set value(n: number) {
    of().num = n;
    of().updateNumOnNode();
  },
});

const settingSwitch = (label: string, of: { switch: boolean }): DebugEntry => ({
  label,
  get value() {
    return of.switch ? 1 : 0;
  },
  set value(n: number) {
    of.switch = n === 1;
  },
});

/** The label's font size: smaller by 2 for each character past 10. */
export function keyFontSize(label: string, size: number): number {
  return label.length > 10 ? 26 - 2 * (label.length - 10) : size;
}

/** A field's text as the number to write, or nothing when it is not a finite number. */
export function fieldNumber(text: string): number | undefined {
  const trimmed = text.trim();
  const n = trimmed === "" ? NaN : Number(trimmed);
  return Number.isFinite(n) ? n : undefined;
}

export class GameManager extends OrvScene.SceneBase {
  readonly dataArr: readonly DebugEntry[] = [
    currency("钻石数量", () => OrvCurrency.Diamond),
    currency("体力", () => OrvCurrency.Stamina),
    {
      label: "关卡数",
      get value() {
        return OrvControl.Game.level;
      },
      set value(n: number) {
        OrvControl.Game.level = n;
      },
    },
    settingSwitch("背景音乐", OrvSet.BgMusic),
    settingSwitch("音效", OrvSet.Sound),
  ];
  private readonly rows: { entry: DebugEntry; input: TextInput }[] = [];

  private get ui(): ManagerControls {
    return this.sceneNode as ManagerControls;
  }

  override orvOnAwake(): void {
    this.updataView();
  }

  /** A row per entry, centred in the panel, each written back when its field gains or loses focus. */
  updataView(): void {
    const panel = this.ui.plValueView;
    this.dataArr.forEach((entry, i) => {
      const row = createViewFromCache(ROW_FILE) as ValueRow | null;
      if (!row) return;
      row.lbKey.text = entry.label;
      row.lbKey.fontSize = keyFontSize(entry.label, row.lbKey.fontSize);
      const input = row.txPValue;
      input.text = String(entry.value);
      row.pos((panel.width - row.width) / 2, FIRST_ROW_Y + i * (row.height + ROW_GAP));
      panel.addChild(row);
      const write = () => this.write(entry, input);
      input.on("focus", this, write);
      input.on("blur", this, write);
      this.rows.push({ entry, input });
    });
  }

  /** Writes a field's number; any other text keeps the value and shows it again. */
  private write(entry: DebugEntry, input: TextInput): void {
    const n = fieldNumber(input.text);
    if (n === undefined) {
      runtime.log.warn(`GameManager: "${entry.label}" kept ${entry.value}; "${input.text}" is not a number`);
      input.text = String(entry.value);
      return;
    }
    entry.value = n;
  }

  override orvButton(): void {
    const ui = this.ui;
    this.btnOnUp(ui.btnConfirm, () => {
      for (const { entry, input } of this.rows) this.write(entry, input);
    });
    this.btnOnUp(ui.btnClose, () => this.closeScene());
    this.btnOnUp(ui.btnClear, () => {
      this.closeScene();
      clearStorage("debug panel");
    });
  }
}
