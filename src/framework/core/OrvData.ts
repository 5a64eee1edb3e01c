// The record tables every game data table is built on: read-only tables over a data file's rows,
// reward-group tables with weighted draws, and the table stored whole in the key-value storage.
export { BaseTable } from "./data/BaseTable";
export { EntiretyTable, type ListCellScript } from "./data/EntiretyTable";
export { ItemBase } from "./data/ItemBase";
export { ItmeTable, type ItemEntry, type ItemGroup } from "./data/ItmeTable";

/** Exported beside the other tables; nothing uses it. */
export class TasKTable {}
