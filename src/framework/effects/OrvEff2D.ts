// The framework's 2D effects: the effect picture table and the emitters of particles, halo rings,
// stars and a path circulation. Every call makes one image on the given parent; all but the
// circulation remove themselves at their end.
export { SkinUrl, type SkinKey } from "./eff2d/SkinUrl";
export * as Aperture from "./eff2d/Aperture";
export * as Particle from "./eff2d/Particle";
export * as Glitter from "./eff2d/Glitter";
export * as Circulation from "./eff2d/Circulation";
