// How far steering may take the runner and the camera rig across the road: world x bounds, wide
// by default and narrow while the runner is on a narrow piece.
export const WIDE = { role: [-9, 9], camera: [-6, 6] } as const;
export const NARROW = { role: [-4, 4], camera: [-2, 2] } as const;

type Scope = readonly [number, number];

/** The runner's allowed world x. */
export let gMoveScope: Scope = WIDE.role;
/** The camera rig's allowed world x. */
export let gMoveCameraScope: Scope = WIDE.camera;

export function setMoveScopes(scopes: { role: Scope; camera: Scope }): void {
  gMoveScope = scopes.role;
  gMoveCameraScope = scopes.camera;
}
