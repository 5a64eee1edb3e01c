// The framework's tool namespace: each member is a sub-namespace of free functions.
export * as Arr from "./tools/Arr";
export * as Format from "./tools/Format";
export * as Node from "./tools/Node";
export * as Num from "./tools/Num";
export * as ObjArray from "./tools/ObjArray";
export * as Point from "./tools/Point";
