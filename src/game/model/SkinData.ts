// The skins: which dinosaurs the player owns, the battle skin chosen for each line and tier, and
// the bonuses a skin gives in the boss fight. Stored whole under "SkinData/arr".
import * as OrvData from "../../framework/core/OrvData";
import * as OrvStorage from "../../framework/core/OrvStorage";
import * as OrvTools from "../../framework/core/OrvTools";
import { ItemType, RolePathWay, RoleType } from "./GameEnum";
import type { RewardItem } from "./ItemData";
import type { RoleRow } from "./rows";

export const SKIN_TABLE = "SkinData/arr";
const BASE_ROLE = 201;
const OWNED_FROM_START = [201, 202, 203, 204, 205, 206, 207, 208];

type Letter = "A" | "B" | "E" | "C" | "D" | "F";

/** Each letter's line and stored battle skin. D and F default to each other's rows, as shipped. */
const LETTERS: Record<Letter, { line: RoleType; fallback: number }> = {
  A: { line: RoleType.vegan, fallback: 203 },
  B: { line: RoleType.vegan, fallback: 204 },
  E: { line: RoleType.vegan, fallback: 205 },
  C: { line: RoleType.meat, fallback: 206 },
  D: { line: RoleType.meat, fallback: 207 },
  F: { line: RoleType.meat, fallback: 208 },
};
const VEGAN: Letter[] = ["A", "B", "E"];
const MEAT: Letter[] = ["C", "D", "F"];

function letterOf(row: RoleRow | undefined): Letter | undefined {
  const first = row?.type?.[0];
  return first && first in LETTERS ? (first as Letter) : undefined;
}

const battleKey = (letter: Letter) =>
  OrvStorage.number(`SkinData/endBattleID_${letter}`, undefined, LETTERS[letter].fallback);

export interface SkinLinks {
  readonly CheckIn: { readonly day7RwardArr: RewardItem[] };
  readonly Lottery: { getBestReward(): RewardItem };
}

export class SkinData extends OrvData.EntiretyTable<RoleRow> {
  /** A skin won for a trial, in memory only. */
  skinTryID: number | undefined;

  constructor(
    rows: RoleRow[],
    private readonly links: SkinLinks,
  ) {
    // Owned from the start; this counts on a first start and for rows new in the file.
    for (const row of rows) if (OWNED_FROM_START.includes(row.ID)) row.complete = true;
    super(SKIN_TABLE, rows);
  }

  getVeganArr(): RoleRow[] {
    return this.lineRows(VEGAN);
  }

  getMeatArr(): RoleRow[] {
    return this.lineRows(MEAT);
  }

  /** The live rows of a line's letters, each marked when it is one of the line's battle skins. */
  private lineRows(letters: Letter[]): RoleRow[] {
    const chosen = letters.map((l) => battleKey(l).value);
    const rows = this.arr.filter((r) => letters.includes(letterOf(r) as Letter));
    for (const row of rows) row.battle = chosen.includes(row.ID);
    return rows;
  }

  getBaseName(): string | undefined {
    return this.getObjByID(BASE_ROLE)?.name;
  }

  getTypeByName(name: string): RoleType | undefined {
    const letter = letterOf(this.getObjByName(name));
    return letter && LETTERS[letter].line;
  }

  getHPByName(name: string): number {
    return this.bonus(name, 1);
  }

  getAttackByName(name: string): number {
    return this.bonus(name, 2);
  }

  /** "kind_value": the value for the asked kind (1 hit points, 2 attack), else 0. */
  private bonus(name: string, kind: number): number {
    const parts = String(this.getObjByName(name)?.attribute ?? "").split("_");
    if (parts.length < 2 || Number(parts[0]) !== kind) return 0;
    const value = Number(parts[1]);
    return Number.isFinite(value) ? value : 0;
  }

  /** Chooses a skin in a list: it alone is marked among its letter; an owned one is stored. */
  setBattleByData(row: RoleRow, list: RoleRow[]): void {
    const letter = letterOf(row);
    for (const other of list) if (other.ID !== row.ID && letterOf(other) === letter) other.battle = false;
    row.battle = true;
    if (letter && row.complete) {
      battleKey(letter).value = row.ID;
      this.refreshAndStorage();
    }
  }

  get endBattleID_A(): number {
    return battleKey("A").value;
  }
  set endBattleID_A(id: number) {
    battleKey("A").value = id;
  }
  get endBattleID_B(): number {
    return battleKey("B").value;
  }
  set endBattleID_B(id: number) {
    battleKey("B").value = id;
  }
  get endBattleID_E(): number {
    return battleKey("E").value;
  }
  set endBattleID_E(id: number) {
    battleKey("E").value = id;
  }
  get endBattleID_C(): number {
    return battleKey("C").value;
  }
  set endBattleID_C(id: number) {
    battleKey("C").value = id;
  }
  get endBattleID_D(): number {
    return battleKey("D").value;
  }
  set endBattleID_D(id: number) {
    battleKey("D").value = id;
  }
  get endBattleID_F(): number {
    return battleKey("F").value;
  }
  set endBattleID_F(id: number) {
    battleKey("F").value = id;
  }

  override getNameByID(id: unknown): string | undefined {
    return this.getObjByID(id)?.name;
  }

  /** The battle skin of a letter; a stored ID that names no row wears the letter's default. */
  private battleName(letter: Letter): string | undefined {
    return this.getNameByID(battleKey(letter).value) ?? this.getNameByID(LETTERS[letter].fallback);
  }

  getNameByVegan1(): string | undefined {
    return this.battleName("A");
  }
  getNameByVegan2(): string | undefined {
    return this.battleName("B");
  }
  getNameByVegan3(): string | undefined {
    return this.battleName("E");
  }
  getNameByMeat1(): string | undefined {
    return this.battleName("C");
  }
  getNameByMeat2(): string | undefined {
    return this.battleName("D");
  }
  getNameByMeat3(): string | undefined {
    return this.battleName("F");
  }

  /** The ID of a random skin not owned, bosses included. */
  getRanSkinTry(): number | undefined {
    return this.getRanObjByNoCompelet()?.ID;
  }

  /** A random skin not owned that videos unlock; nothing (with the take-out's line) when none is left. */
  getRanSkinObjByAD(): RoleRow | undefined {
    const candidates = this.arr.filter((r) => !r.complete && r.pathWay === RolePathWay.AD);
    return OrvTools.Arr.randomGetOut(candidates, 1)?.[0];
  }

  /** Whether a skin of the two lines is left to win, besides the check-in's and the lottery's. */
  getNoCompeletExCheckAndLottery(): boolean {
    const day7 = this.links.CheckIn.day7RwardArr[0];
    const best = this.links.Lottery.getBestReward();
    return this.arr.some(
      (r) =>
        letterOf(r) !== undefined &&
        !r.complete &&
        r.ID !== day7?.ID &&
        !(best.type === ItemType.Skin && r.ID === best.ID),
    );
  }
}
