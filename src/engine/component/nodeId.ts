let lastId = 0;

/** One id sequence for 2D and 3D nodes, so ids can key maps across both. */
export function nextNodeId(): number {
  return ++lastId;
}
