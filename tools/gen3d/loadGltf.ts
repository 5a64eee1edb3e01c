// Parses a .glb with three's GLTFLoader in Node, as the engine's loader does (tests only).
import { GLTFLoader, type GLTF } from "three/examples/jsm/loaders/GLTFLoader.js";

export function parseGlb(glb: Uint8Array): Promise<GLTF> {
  const buf = glb.buffer.slice(glb.byteOffset, glb.byteOffset + glb.byteLength) as ArrayBuffer;
  return new Promise((resolve, reject) => new GLTFLoader().parse(buf, "", resolve, reject));
}
