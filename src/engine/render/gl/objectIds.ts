/** Small numbers standing for objects, by identity, for keys and signatures; gone with the object. */
export class ObjectIds {
  private readonly ids = new WeakMap<object, number>();

  constructor(private readonly next: () => number = counter()) {}

  of(o: object): number {
    let id = this.ids.get(o);
    if (id === undefined) {
      id = this.next();
      this.ids.set(o, id);
    }
    return id;
  }
}

function counter(): () => number {
  let n = 0;
  return () => ++n;
}
