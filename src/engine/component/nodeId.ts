let lastId = 0;

/** One id sequence for 2D and 3D nodes, so ids can key maps across both. */
export function nextNodeId(): number {
  return ++lastId;
}

const objectIds = new WeakMap<object, number>();

/** A unique id for any object (a script, a record, a node), given at the first ask and kept for its life. */
export function objectId(obj: object): number {
  let id = objectIds.get(obj);
  if (id === undefined) {
    id = nextNodeId();
    objectIds.set(obj, id);
  }
  return id;
}
