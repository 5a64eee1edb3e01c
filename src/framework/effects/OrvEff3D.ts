// The framework's 3D particles: textured quads that spiral, burst, fade and shine in a 3D scene.
// Each emitter call makes one particle, which destroys its quad and material at its end.
export { tex2D, loadTex2D, type Tex2DEntry } from "./eff3d/tex2D";
export { Caller, type StateFunc, type VectorRange } from "./eff3d/Caller";
export * as Particle from "./eff3d/Particle";
