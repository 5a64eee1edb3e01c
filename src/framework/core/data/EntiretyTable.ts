// A record table stored whole under its name. At construction the stored rows are merged with
// the data file's rows by ID: stored rows win, rows new in the file are appended as copies. Every
// change through the table writes the whole list back; the table can also drive a bound list.
import type { Component, ComponentClass } from "../../../engine/component/Component";
import { runtime } from "../../../engine/runtime";
import type { List } from "../../../engine/ui/List";
import * as OrvTimer from "../OrvTimer";
import * as Arr from "../tools/Arr";
import * as Num from "../tools/Num";
import * as ObjArray from "../tools/ObjArray";
import { asNumber, isRecord, isSet, looselyEqual, type Rec } from "../tools/values";

/** What the list binding needs of a cell's script (the list-cell base implements it). */
export interface ListCellScript {
  itemData: Rec | null;
  itemIndex: number;
  itemButtonOn: boolean;
  itemRender(): void;
  itemButton(): void;
}

type CellScriptClass = ComponentClass<Component & ListCellScript>;

type PitchField = "pitchClassify" | "pitchName" | "lastPitchClassify" | "lastPitchName";

/** Marks a stored value that exists but cannot be used as the stored rows. */
const UNREADABLE = Symbol("unreadable");

function isComplete(row: Rec): boolean {
  return isSet(row.complete);
}

export class EntiretyTable<R extends Rec = Rec> {
  tableName = "table";
  lastArr: Rec[] = [];
  stored = false;
  arr: R[] = [];
  private boundList: List | null = null;
  listRenderScript: CellScriptClass | null = null;
  listSelect: ((index: number) => void) | null = null;
  private readonly pitch: Partial<Record<PitchField, string | null>> = {};

  constructor(
    tableName?: string,
    tableArr?: R[] | null,
    stored = true,
    addCompare = true,
    lastVtableName?: string,
    lastProArr?: string[],
  ) {
    if (!tableName) return;
    this.tableName = tableName;
    if (!stored) {
      this.arr = tableArr ?? [];
      return;
    }
    this.stored = true;
    this.arr = this.openStored(tableArr ?? undefined, addCompare);
    if (lastVtableName) this.migrate(lastVtableName, lastProArr);
  }

  // ---- storage ----

  /** Writes the whole list under the table's name (when stored) and refreshes a bound list. */
  refreshAndStorage(): void {
    if (this.stored) runtime.storage.setJSON(this.tableName, JSON.stringify(this.arr));
    this.boundList?.refresh();
  }

  private openStored(file: R[] | undefined, addCompare: boolean): R[] {
    const held = this.readStoredRows();
    if (held === null || held === UNREADABLE) {
      // Nothing stored: the file's own list becomes the table's rows.
      const rows = file ?? [];
      this.writeRows(rows);
      return rows;
    }
    // A stored copy without file rows is taken as it stands and not written.
    if (!file) return held;
    if (addCompare) {
      const added = file
        .filter((f) => !held.some((s) => looselyEqual(s.ID, f.ID)))
        .map((f) => ObjArray.objCopy(f));
      runtime.log.log(`${this.tableName}新添加对象：`, added);
      // The appended rows are whole copies of their file rows, so no field merge is needed; the
      // stored rows keep their own fields even where the file has changed since.
      held.push(...added);
    }
    this.writeRows(held);
    return held;
  }

  private writeRows(rows: R[]): void {
    runtime.storage.setJSON(this.tableName, JSON.stringify(rows));
  }

  /**
   * The stored rows; null when nothing usable is stored. A stored text that cannot be read is kept
   * under a side key first, so the player's rows can still be recovered by hand.
   */
  private readStoredRows(): R[] | null | typeof UNREADABLE {
    const held = readStored(this.tableName);
    if (held.kind === "missing" || (held.kind === "value" && held.value === null)) return null;
    if (held.kind === "unreadable" || !Array.isArray(held.value)) {
      const side = `${this.tableName}/corrupt`;
      runtime.storage.setItem(side, held.text);
      runtime.log.warn(`${this.tableName}: stored rows unreadable; kept under "${side}", file rows used`);
      return UNREADABLE;
    }
    const rows = held.value.filter(isRecord) as R[];
    if (rows.length !== held.value.length) {
      runtime.log.warn(
        `${this.tableName}: ${held.value.length - rows.length} stored entries were not rows; dropped`,
      );
    }
    return rows;
  }

  private migrate(lastName: string, fields?: string[]): void {
    const previous = readStored(lastName);
    if (previous.kind === "value" && Array.isArray(previous.value)) {
      this.lastArr = previous.value.filter(isRecord);
    } else {
      runtime.log.log(`${lastName}前版本不存在！`);
      this.lastArr = [];
    }
    for (const old of this.lastArr) {
      for (const row of this.arr) {
        if (old.name !== row.name) continue;
        if (fields) {
          for (const f of fields) {
            if (Object.hasOwn(old, f)) (row as Rec)[f] = old[f];
            else delete (row as Rec)[f];
          }
        } else {
          if (isComplete(old)) (row as Rec).complete = true;
          const was = asNumber(old.degreeNum);
          const now = asNumber(row.degreeNum);
          if (was !== undefined && (now === undefined || was > now)) (row as Rec).degreeNum = old.degreeNum;
        }
      }
    }
    this.refreshAndStorage();
  }

  // ---- lookups ----

  getObjByID(id: unknown): R | undefined {
    return this.arr.find((r) => looselyEqual(r.ID, id));
  }

  getNameByID(id: unknown): unknown {
    return this.getObjByID(id)?.name;
  }

  getObjByName(name: unknown): R | undefined {
    return this.arr.find((r) => looselyEqual(r.name, name));
  }

  getFirstObjByPro(field: string, value: unknown): R | undefined {
    return this.arr.find((r) => r[field] === value);
  }

  getFirstObjByLevel(level: unknown): R | undefined {
    return this.arr.find((r) => looselyEqual(r.level, level));
  }

  getObjArrByLevel(level: unknown): R[] {
    return this.arr.filter((r) => looselyEqual(r.level, level));
  }

  getProperty(name: unknown, field: string): unknown {
    return this.arr.find((r) => r.name === name)?.[field];
  }

  getConditionNumByName(name: unknown, _unused?: unknown): unknown {
    return this.arr.find((r) => r.name === name)?.condition;
  }

  getArrByCompelet(): R[] {
    return this.arr.filter(isComplete);
  }

  getArrByNoCompelet(): R[] {
    return this.arr.filter((r) => !isComplete(r));
  }

  getArrByUnlockWay(value: unknown): R[] {
    return this.arr.filter((r) => r.unlockWay === value);
  }

  getArrByProperty(field: string, value: unknown): R[] {
    return this.arr.filter((r) => isSet(r[field]) && looselyEqual(r[field], value));
  }

  getArrByNoProperty(field: string, value: unknown): R[] {
    return this.arr.filter((r) => isSet(r[field]) && r[field] !== value);
  }

  checkAllCompelet(): boolean {
    return this.arr.every(isComplete);
  }

  checkCompeletByID(id: unknown): boolean {
    const row = this.getObjByID(id);
    return row !== undefined && isComplete(row);
  }

  cumsumProByCompelet(field: string): number {
    return sumOf(this.getArrByCompelet(), field);
  }

  cumsumProByAll(field: string): number {
    return sumOf(this.arr, field);
  }

  eachArr(cb?: (row: R) => void): void {
    if (cb) this.arr.forEach((r) => cb(r));
  }

  eachArrByCompelet(cb?: (row: R) => void): void {
    if (cb) this.getArrByCompelet().forEach((r) => cb(r));
  }

  eachArrByNoCompelet(cb?: (row: R) => void): void {
    if (cb) this.getArrByNoCompelet().forEach((r) => cb(r));
  }

  // ---- changes ----

  /** Sets a field on the first row with that name and stores; a name no row has changes nothing. */
  setProperty(name: unknown, field: string, value: unknown): unknown {
    const row = this.getObjByName(name);
    if (row) {
      (row as Rec)[field] = value;
      this.refreshAndStorage();
    }
    return value;
  }

  setObjCompeletByID(id: unknown): void {
    const row = this.getObjByID(id);
    if (!row) return;
    (row as Rec).complete = true;
    this.refreshAndStorage();
  }

  setCompleteByNameArr(names: readonly unknown[]): void {
    for (const row of this.arr) if (names.some((n) => n === row.name)) (row as Rec).complete = true;
    this.refreshAndStorage();
  }

  setAllComplete(): void {
    for (const row of this.arr) (row as Rec).complete = true;
    this.refreshAndStorage();
  }

  /** Completes the rows one by one, row i after delay × i ms, on the framework's switchable timers. */
  setAllCompleteDelay(
    delay: number,
    before?: (wasComplete: boolean) => void,
    after?: () => void,
    done?: () => void,
  ): void {
    const last = this.arr.length - 1;
    for (let i = 0; i <= last; i++) {
      OrvTimer.once(delay * i, this, () => {
        const row = this.arr[i];
        before?.(row ? isComplete(row) : false);
        if (row) (row as Rec).complete = true;
        after?.();
        if (i === last) done?.();
        this.refreshAndStorage();
      });
    }
  }

  setAllOtherComplete(): void {
    this.refreshAndStorage();
  }

  /** Sets the field on every row where it is set; returns those rows. */
  setArrByproName(field: string, value: unknown): R[] {
    const rows = this.arr.filter((r) => isSet(r[field]));
    for (const row of rows) (row as Rec)[field] = value;
    this.refreshAndStorage();
    return rows;
  }

  addProValueForAll(field: string, valueOf: (row: R) => number): void {
    for (const row of this.arr) (row as Rec)[field] = (asNumber(row[field]) ?? 0) + valueOf(row);
    this.refreshAndStorage();
  }

  /** Replaces the rows of the record's name by a copy of it; a record of no row's name is not added. */
  addObj(record: Rec): void {
    this.arr.forEach((row, i) => {
      if (row.name === record.name) this.arr[i] = ObjArray.objCopy(record) as R;
    });
    this.refreshAndStorage();
  }

  /** Copies of the records replace the rows of their names; the others are appended in order. */
  addObjArr(records: Rec[]): void {
    for (const copy of ObjArray.arrCopy(records) as R[]) {
      let replaced = false;
      this.arr.forEach((row, i) => {
        if (row.name === copy.name) {
          this.arr[i] = copy;
          replaced = true;
        }
      });
      if (!replaced) this.arr.push(copy);
    }
    this.refreshAndStorage();
  }

  /** Sorts by the field and ranks: descending with rank 1 on the largest by default. */
  sortByProperty(field: string, rankField: string, inverted: unknown = true): void {
    ObjArray.sortByProperty(this.arr, field);
    const n = this.arr.length;
    const descending = inverted === undefined || isSet(inverted);
    this.arr.forEach((row, p) => {
      (row as Rec)[rankField] = descending ? n - p : p + 1;
    });
    if (descending) this.arr.reverse();
    this.refreshAndStorage();
  }

  /** Adds progress to one row: true when it completes now, false when not yet, −1 when complete already. */
  checkCondition(name: unknown, number?: number | null, cb?: () => void): boolean | -1 {
    const step = number ?? 1;
    const degree = asNumber(this.getProperty(name, "degreeNum")) ?? 0;
    const condition = asNumber(this.getProperty(name, "condition")) ?? 0;
    let result: boolean | -1 = -1;
    if (!isSet(this.getProperty(name, "complete"))) {
      if (condition <= degree + step) {
        this.setProperty(name, "degreeNum", condition);
        this.setProperty(name, "complete", true);
        result = true;
      } else {
        this.setProperty(name, "degreeNum", degree + step);
        result = false;
      }
    }
    cb?.();
    return result;
  }

  checkConditionUnlockWay(value: unknown, number?: number | null): unknown[] {
    for (const row of this.getArrByUnlockWay(value))
      this.checkCondition(row.name, isSet(number) ? number : 1);
    return [];
  }

  // ---- random picks ----

  randomOneObj(): R | undefined {
    return Arr.randomGetOne(this.arr);
  }

  randomOneObjByPro(field: string, value?: unknown): R | null {
    const candidates = this.arr.filter(
      (r) => isSet(r[field]) && (!isSet(value) || looselyEqual(r[field], value)),
    );
    return Arr.randomGetOne(candidates) ?? null;
  }

  /** Rows at count distinct random indexes, in table order; a count above the rows is capped. */
  randomCountObj(count = 1): R[] {
    if (this.arr.length === 0) return [];
    const indexes = Num.randomCountBySection(0, this.arr.length - 1, count, true);
    return indexes.sort((a, b) => a - b).map((i) => this.arr[i] as R);
  }

  /** A copy of a random row that is not complete; nothing when every row is complete. */
  getRanObjByNoCompelet(): R | undefined {
    const copies = ObjArray.arrCopy(this.arr) as R[];
    if (copies.length === 0) return undefined;
    return Arr.randomGetOut(copies, copies.length)?.find((r) => !isComplete(r));
  }

  // ---- pitch selection: memory first, then storage ----

  get pitchClassify(): string | null {
    return this.readPitch("pitchClassify");
  }

  set pitchClassify(v: string | null) {
    this.writePitch("pitchClassify", "lastPitchClassify", v);
  }

  get pitchName(): string | null {
    return this.readPitch("pitchName");
  }

  set pitchName(v: string | null) {
    this.writePitch("pitchName", "lastPitchName", v);
  }

  get lastPitchClassify(): string | null {
    return this.readPitch("lastPitchClassify");
  }

  set lastPitchClassify(v: string | null) {
    this.writeLastPitch("lastPitchClassify", v);
  }

  get lastPitchName(): string | null {
    return this.readPitch("lastPitchName");
  }

  set lastPitchName(v: string | null) {
    this.writeLastPitch("lastPitchName", v);
  }

  getPitchObj(): R | undefined {
    const name = this.pitchName;
    return this.arr.find((r) => r.name === name);
  }

  getPitchIndexInArr(): number | undefined {
    const row = this.getPitchObj();
    return row ? this.arr.indexOf(row) : undefined;
  }

  getPitchProperty(field: string): unknown {
    return this.getPitchObj()?.[field];
  }

  setPitchProperty(field: string, value: unknown): unknown {
    const row = this.getPitchObj();
    if (row) {
      (row as Rec)[field] = value;
      this.refreshAndStorage();
    }
    return value;
  }

  private readPitch(field: PitchField): string | null {
    const held = this.pitch[field];
    if (isSet(held)) return held as string;
    if (!this.stored) return null;
    const text = runtime.storage.getItem(`${this.tableName}/${field}`);
    return text === null || text === "" ? null : text;
  }

  private writePitch(field: "pitchClassify" | "pitchName", last: PitchField, v: string | null): void {
    // The previous value is taken from memory only: after a restart it is not set.
    this.writeLastPitch(last, this.pitch[field] ?? null);
    this.pitch[field] = v;
    if (this.stored) runtime.storage.setItem(`${this.tableName}/${field}`, v ?? "");
    this.refreshAndStorage();
  }

  private writeLastPitch(field: PitchField, v: string | null): void {
    this.pitch[field] = v;
    if (this.stored && isSet(v)) runtime.storage.setItem(`${this.tableName}/${field}`, v as string);
  }

  // ---- list binding ----

  get list(): List | null {
    return this.boundList;
  }

  set list(list: List | null) {
    this.boundList = list;
    if (!list) return;
    list.array = this.arr;
    list.selectEnable = false;
    list.vScrollBarSkin = "";
    list.renderHandler = (cell, index) => {
      const cls = this.listRenderScript;
      if (!cls) return;
      const script = cell.getComponent(cls) ?? cell.addComponent(cls);
      script.itemData = (list.array[index] as Rec | undefined) ?? null;
      script.itemIndex = index;
      script.itemRender();
      if (!script.itemButtonOn) script.itemButton();
    };
    list.selectHandler = (index) => this.listSelect?.(index);
    list.refresh();
  }

  get listArray(): unknown[] | undefined {
    return this.boundList?.array;
  }

  /** A new data list for the bound list (the rows stay), scrolled to the top. */
  set listArray(items: unknown[] | undefined) {
    const list = this.boundList;
    if (!list || !items) return;
    list.array = items;
    list.scrollTo(0);
    this.refreshAndStorage();
  }

  getPitchIndexInListArr(): number | undefined {
    const list = this.boundList;
    if (!list) return undefined;
    const name = this.pitchName;
    const at = list.array.findIndex((item) => isRecord(item) && item.name === name);
    return at < 0 ? undefined : at;
  }

  listTweenToPitch(time: number, done?: () => void): void {
    this.listTweenToDiffIndexByPitch(0, time, done);
  }

  listTweenToDiffIndexByPitch(offset: number, time: number, done?: () => void): void {
    const at = this.getPitchIndexInListArr();
    if (at === undefined || !this.boundList) return;
    this.boundList.tweenTo(at + offset, time, done);
  }

  listScrollToFirstByLast(): void {
    const list = this.boundList;
    if (list && list.length > 1) list.scrollTo(list.length - 1);
  }

  deleteListObjByName(name: unknown): void {
    this.deleteListItems((item) => item.name === name);
  }

  deleteListObjByPro(field: string, value: unknown): void {
    this.deleteListItems((item) => isSet(item[field]) && item[field] === value);
  }

  private deleteListItems(match: (item: Rec) => boolean): void {
    const list = this.boundList;
    if (!list) return;
    // Back to front, so earlier indexes stay valid; the list's data is the table's own rows.
    for (let i = list.array.length - 1; i >= 0; i--) {
      const item = list.array[i];
      if (isRecord(item) && match(item)) list.deleteItem(i);
    }
    this.refreshAndStorage();
  }
}

type StoredValue =
  | { kind: "missing" }
  | { kind: "unreadable"; text: string }
  | { kind: "value"; text: string; value: unknown };

/**
 * A structured value as the storage's JSON write left it: the stored JSON text holds the JSON text
 * of the value, which is parsed again (a value stored single-encoded is taken as it stands).
 */
function readStored(key: string): StoredValue {
  const text = runtime.storage.getItem(key);
  if (text === null || text === "") return { kind: "missing" };
  try {
    const outer = JSON.parse(text) as unknown;
    const value = typeof outer === "string" ? (JSON.parse(outer) as unknown) : outer;
    return { kind: "value", text, value };
  } catch {
    return { kind: "unreadable", text };
  }
}

function sumOf(rows: Rec[], field: string): number {
  let sum = 0;
  for (const row of rows) if (isSet(row[field])) sum += asNumber(row[field]) ?? 0;
  return sum;
}
