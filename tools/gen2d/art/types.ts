/** Asset path under assets/ → function producing its bytes. */
export type Drawers = Record<string, () => Buffer>;
