// The 2D particle emitters: one call makes one particle on the parent and returns its image.
export { ImgBase, type ParticleRecord } from "./particle/ImgBase";
export { snow } from "./particle/falling";
export { downwardSpray } from "./particle/spray";
export { fallingRotate, fallingVertical, fallingVertical_Reverse, slowlyUp } from "./particle/falling";
export { sprayRound, spray, outsideBox } from "./particle/spray";
export { moveToTargetToMove, annularInhalation } from "./particle/radial";
