// Stamina: never below 0, and credited over time while its bar is shown. Each frame the bar's
// recovery check credits whole intervals since the last credit while the amount is below the cap,
// and shows the time left to the next one. The clock starts again when a charge takes the amount
// below the cap, so time spent at the cap is not banked. The check runs under an owner of its own:
// hiding the bar stops it and leaves the fly-ins to the bar (and the rewards they pay) running.
import { runtime } from "../../../engine/runtime";
import { hostServices } from "../hostServices";
import * as OrvDate from "../OrvDate";
import { storedNumber } from "../OrvStorage";
import * as OrvTimer from "../OrvTimer";
import { BaseCurrency, type CurrencySection } from "./BaseCurrency";

export interface StaminaSection extends CurrencySection {
  initialNum: number;
  /** Recovery runs only while the amount is below this cap. */
  maxNum: number;
  /** The recovery interval in ms. */
  addOnceByTime: number;
  /** Points credited per interval. */
  addNumByTime: number;
}

const LAST_ADD_TIME = "Stamina/lastAddTime";

const twoDigits = (n: number): string => String(n).padStart(2, "0");

/**
 * The time left to the next credit after `elapsed` ms, from the whole minutes and seconds of the
 * elapsed time within its hour. A negative elapsed time (a clock set back) reads as 0.
 */
export function countDownText(elapsed: number, interval: number): string {
  const e = Math.max(0, elapsed);
  const m = Math.floor(e / 1000 / 60) % 60;
  const s = Math.floor(e / 1000) % 60;
  const minutes = interval / 1000 / 60;
  if (minutes - m > 0) return `${twoDigits(minutes - m - 1)}:${twoDigits(59 - s)}`;
  return `00:${twoDigits(59 - s)}`;
}

export class _Stamina extends BaseCurrency {
  maxNum = 50;
  addOnceByTime = 1000 * 60 * 5;
  addNumByTime = 5;
  /** Owner of the recovery check alone. */
  private readonly recovery = {};

  constructor() {
    super();
    this.viewNameByUI = "StaminaObjUI";
    this.style = { x: 174, y: 46 };
    this.initialNum = 50;
  }

  protected override get key(): string {
    return "Stamina/num";
  }

  protected override bounded(n: number): number {
    return Math.max(0, n);
  }

  /** A write that takes the amount from the cap or above to below it restarts the recovery clock. */
  protected override write(n: number): void {
    const before = this.num;
    super.write(n);
    if (before >= this.maxNum && n < this.maxNum) this.lastAddTime = OrvDate.Now.time;
  }

  /** Device time of the last credit; read while nothing is stored, it stores now first. */
  get lastAddTime(): number {
    return storedNumber(LAST_ADD_TIME, OrvDate.Now.time);
  }

  set lastAddTime(v: number) {
    runtime.storage.setItem(LAST_ADD_TIME, String(v));
  }

  override showCb(): void {
    this.addRules();
  }

  override hideCb(): void {
    runtime.timer.clearAll(this.recovery);
  }

  /** At every show: "无限" while stamina is free, else one per-frame recovery check in place of any earlier one. */
  addRules(): void {
    runtime.timer.clearAll(this.recovery);
    if (hostServices()?.freeStamina()) {
      const num = this.label("num");
      if (num) num.text = "无限";
      this.countBox(false);
      return;
    }
    OrvTimer.frameLoop(1, this.recovery, () => this.recoveryCheck());
  }

  private countBox(shown: boolean): void {
    const box = this.view?.getVar("boxCountHint");
    if (box) box.visible = shown;
  }

  private countDown(text: string): void {
    const label = this.label("countDown");
    if (label) label.text = text;
  }

  private recoveryCheck(): void {
    if (this.num >= this.maxNum) {
      this.countDown("00:00");
      this.countBox(false);
    } else {
      this.countBox(true);
      const now = OrvDate.Now.time;
      const elapsed = now - this.lastAddTime;
      if (elapsed > this.addOnceByTime) {
        this.num = this.num + Math.round(elapsed / this.addOnceByTime) * this.addNumByTime;
        this.lastAddTime = now;
        this.countDown("00:00");
      } else this.countDown(countDownText(elapsed, this.addOnceByTime));
    }
    this.updateNumOnNode();
  }
}
