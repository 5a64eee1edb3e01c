export interface RecordedCall {
  /** e.g. "createRewardedVideoAd", "video.show", "banner.hide". */
  api: string;
  args: unknown[];
}

/** Every call a fake receives, in order, with its arguments. */
export class CallLog {
  readonly calls: RecordedCall[] = [];

  record(api: string, args: readonly unknown[]): void {
    this.calls.push({ api, args: [...args] });
  }

  /** Argument lists of every call of `api`. */
  of(api: string): unknown[][] {
    return this.calls.filter((c) => c.api === api).map((c) => c.args);
  }

  count(api: string): number {
    return this.of(api).length;
  }

  /** The api names in call order, for sequence assertions. */
  names(): string[] {
    return this.calls.map((c) => c.api);
  }

  clear(): void {
    this.calls.length = 0;
  }
}
