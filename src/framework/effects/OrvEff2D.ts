// The framework's 2D effects: the effect picture table and the emitters of particles, halo rings
// and stars. Every call makes one image on the given parent, which removes itself at its end.
export { SkinUrl, type SkinKey } from "./eff2d/SkinUrl";
export * as Aperture from "./eff2d/Aperture";
export * as Particle from "./eff2d/Particle";
export * as Glitter from "./eff2d/Glitter";
