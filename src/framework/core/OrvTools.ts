// The framework's tool namespace: each member is a sub-namespace of free functions.
export * as NodeData from "./tools/NodeData";
export * as Format from "./tools/Format";
export * as Node from "./tools/Node";
export * as Num from "./tools/Num";
export * as Point from "./tools/Point";
export * as D3 from "./tools/D3";
export * as Skeleton from "./tools/Skeleton";
export * as Draw from "./tools/Draw";
export * as ObjArray from "./tools/ObjArray";
export * as Arr from "./tools/Arr";
