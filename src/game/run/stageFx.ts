// What the run shows on the 2D stage over the 3D world: floating numbers and the diamond fly-in.
// PENDING-HUD: replaced by the framework's floating text and currency fly-in once they land.
export function floatText(_x: number, _y: number, _content: string, _color: string): void {}

export function flyDiamondIcon(
  _from: { x: number; y: number },
  _to: { x: number; y: number },
  done: () => void,
): void {
  done();
}
