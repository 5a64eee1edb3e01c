// The count-down offer's record on its way to a home screen. A home screen listens for
// `countDownClose` only from its enable on, and the screens that send the record while opening one
// (the skin collection on leaving, the grand-prize offer) send it before that screen has loaded.
// With nobody listening the record is held, and sent once the next home screen has woken.
import { onEngineReset } from "../../../engine/core/engineState";
import { runtime } from "../../../engine/runtime";
import * as OrvEvent from "../../../framework/core/OrvEvent";
import { GameEvent } from "../../../game/model/GameEvent";

export type CountDownRecord = OrvEvent.OrvEvents["countDownClose"][0];

const HOME_SCREENS: readonly string[] = ["Start", "EndlessStart"];

/** Owner of the waiting listener and of the delivery's timer. */
const relay = {};
let held: CountDownRecord | null = null;

onEngineReset(() => (held = null));

/** Sends the record to the screens listening now; with none, holds it for the next home screen. */
export function sendCountDownClose(record: CountDownRecord): void {
  if (OrvEvent.dispatcher.hasListener(GameEvent.countDownClose)) {
    OrvEvent.notify(GameEvent.countDownClose, [record]);
    return;
  }
  // The latest record replaces one still waiting.
  held = record;
  OrvEvent.offAllCaller(relay);
  runtime.timer.clearAll(relay);
  OrvEvent.register(GameEvent.openScene, relay, (sceneName: string) => {
    if (!HOME_SCREENS.includes(sceneName)) return;
    OrvEvent.offAllCaller(relay);
    // The screen woke inside this event; it registers its listeners at its enable, right after.
    runtime.timer.frameOnce(1, relay, deliver);
  });
}

function deliver(): void {
  const record = held;
  held = null;
  if (record) OrvEvent.notify(GameEvent.countDownClose, [record]);
}
