/** Object pools keyed by a sign (a name). Items come back only through `recover`. */
export class Pool {
  private readonly pools = new Map<string, unknown[]>();

  getItemByClass<T>(sign: string, cls: new () => T): T {
    return (this.take(sign) as T | undefined) ?? new cls();
  }

  getItemByCreateFun<T>(sign: string, create: () => T): T {
    return (this.take(sign) as T | undefined) ?? create();
  }

  recover(sign: string, item: unknown): void {
    if (item === null || item === undefined) return;
    let list = this.pools.get(sign);
    if (!list) {
      list = [];
      this.pools.set(sign, list);
    }
    if (!list.includes(item)) list.push(item);
  }

  private take(sign: string): unknown {
    return this.pools.get(sign)?.pop();
  }
}
