// The first-run guide's texts, and two stored guide values nothing reads.
import * as OrvData from "../../framework/core/OrvData";
import * as OrvStorage from "../../framework/core/OrvStorage";
import type { GuideRow } from "./rows";

export class GuideData extends OrvData.BaseTable<GuideRow> {
  /**
   * Getter and setter repeat the same key and default; they must stay equal to reach one stored
   * value. Until a write it reads false.
   */
  get compelet(): boolean {
    return OrvStorage.bool("GuideData/compelet", undefined, false).value;
  }

  set compelet(v: boolean) {
    OrvStorage.bool("GuideData/compelet", undefined, false).value = v;
  }

  /**
   * Reads 1 until something is stored.
   */
  get stepNum(): number {
    return OrvStorage.number("GuideData/stepNum", undefined, 1).value;
  }

  set stepNum(v: number) {
    OrvStorage.number("GuideData/stepNum", undefined, 1).value = v;
  }

  /**
   * An ID without a row gives `undefined` rather than throwing.
   */
  getValueByID(id: unknown): string | undefined {
    return this.getObjByID(id)?.value;
  }
}
