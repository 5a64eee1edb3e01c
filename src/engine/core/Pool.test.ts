/*
 * Checks that a pool creates only when a sign has nothing to hand back.
 */
import { describe, expect, it } from "vitest";
import { Pool } from "./Pool";

class Coin {
  static made = 0;
  constructor() {
    Coin.made++;
  }
}

describe("Pool", () => {
  it("creates while empty, hands back recovered items per sign, and never twice the same", () => {
    const pool = new Pool();
    const a = pool.getItemByClass("addGold", Coin);
    const b = pool.getItemByClass("addGold", Coin);
    expect(a).not.toBe(b);
    pool.recover("addGold", a);
    // The second recover is ignored; stored twice, one coin would go to two users at once.
    pool.recover("addGold", a);
    expect(pool.getItemByCreateFun("CommonTips", () => "tip")).toBe("tip");
    expect(pool.getItemByClass("addGold", Coin)).toBe(a);
    expect(pool.getItemByClass("addGold", Coin)).not.toBe(a);
    // The three are a, b, which was never recovered, and the last one asked for.
    expect(Coin.made).toBe(3);
  });
});
