// The one global click filter. The scene manager closes it while a screen loads and fades, so a
// button action or a stage hook cannot start a second screen on top of the one coming in.
import { onEngineReset } from "../../../engine/core/engineState";
import { runtime } from "../../../engine/runtime";

export enum EmfilterType {
  all = 0,
  none = 1,
  stage = 2,
  button = 3,
  someBtnIncludeStage = 4,
  someBtnExcludeStage = 5,
}

type Mode = EmfilterType;

const SOME_BTN_NEEDS_NAMES = "如果为筛选值为某些按钮，则必须输入按钮名称数组";

function isSomeBtn(mode: Mode): boolean {
  return mode === EmfilterType.someBtnIncludeStage || mode === EmfilterType.someBtnExcludeStage;
}

let mode: Mode = EmfilterType.all;
let names: readonly string[] = [];

/** The filter mode and, for the two some-button modes, the names of the buttons it passes. */
export class Filter {
  static get value(): EmfilterType {
    return mode;
  }

  static get someBtnArr(): readonly string[] {
    return names;
  }

  /** The some-button modes take their list of names; the other modes empty it. */
  static setValue(filterType: EmfilterType, someBtnArr?: readonly string[] | null): void {
    mode = filterType;
    if (!isSomeBtn(filterType)) {
      names = [];
      return;
    }
    if (!someBtnArr || someBtnArr.length === 0) runtime.log.warn(SOME_BTN_NEEDS_NAMES);
    else names = [...someBtnArr];
  }
}

/** The master switch: while off, neither buttons nor the stage pass in any mode. */
export let absolute = true;

export function setAbsolute(on: boolean): void {
  absolute = on;
}

/** Whether a button of this node name may act now. */
export function checkBtn(nameTarget: string): boolean {
  if (!absolute) return false;
  switch (mode) {
    case EmfilterType.all:
    case EmfilterType.button:
      return true;
    case EmfilterType.someBtnIncludeStage:
    case EmfilterType.someBtnExcludeStage:
      return names.includes(nameTarget);
    default:
      return false;
  }
}

/** Whether the stage-mouse hooks of the scripts may run now. */
export function checkStage(): boolean {
  if (!absolute) return false;
  return (
    mode === EmfilterType.all || mode === EmfilterType.stage || mode === EmfilterType.someBtnIncludeStage
  );
}

/** Back to the starting state: mode all, no names, the master switch on. */
export function resetFilter(): void {
  mode = EmfilterType.all;
  names = [];
  absolute = true;
}

onEngineReset(resetFilter);
