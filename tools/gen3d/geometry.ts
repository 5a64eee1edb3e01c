// Low-poly primitive meshes as indexed triangle lists (counter-clockwise = outside).
// No normals are written: glTF viewers and three.js shade normal-less meshes flat, which is the look we want
// and keeps the files small.
import { Euler, Matrix4, Quaternion, Vector3 } from "three";
import type { PartDesc, ShapeDesc, Vec2, Vec3 } from "./types.js";

/**
 * positions holds x, y, z for each vertex in one flat list and indices holds three vertex numbers
 * per triangle, so a vertex number times 3 is its offset in positions.
 */
export interface MeshData {
  positions: number[];
  indices: number[];
}

const DEG = Math.PI / 180;

function empty(): MeshData {
  return { positions: [], indices: [] };
}

/**
 * Returns the new vertex's number: once the ninth value is stored, 9 / 3 - 1 = 2.
 */
function push(m: MeshData, x: number, y: number, z: number): number {
  m.positions.push(x, y, z);
  return m.positions.length / 3 - 1;
}

function box(size: Vec3): MeshData {
  const [hx, hy, hz] = [size[0] / 2, size[1] / 2, size[2] / 2];
  const m = empty();
  for (const z of [-hz, hz]) for (const y of [-hy, hy]) for (const x of [-hx, hx]) push(m, x, y, z);
  // Corner index = x + 2y + 4z (0 = minus side).
  const quads = [
    [4, 5, 7, 6], // +z
    [1, 0, 2, 3], // -z
    [5, 1, 3, 7], // +x
    [0, 4, 6, 2], // -x
    [6, 7, 3, 2], // +y
    [0, 1, 5, 4], // -y
  ];
  // Splits the quad along its a-c diagonal, keeping the turn direction: 8 shared corners and 12
  // triangles in total.
  for (const [a, b, c, d] of quads) m.indices.push(a, b, c, a, c, d);
  return m;
}

/**
 * An icosahedron whose faces are split in four detail times, with the vertices then pushed out to
 * the radius: 20 triangles at detail 0, 80 at 1, 320 at 2.
 */
function ico(radius: number, detail: number): MeshData {
  const t = (1 + Math.sqrt(5)) / 2;
  const verts: Vec3[] = [
    [-1, t, 0],
    [1, t, 0],
    [-1, -t, 0],
    [1, -t, 0],
    [0, -1, t],
    [0, 1, t],
    [0, -1, -t],
    [0, 1, -t],
    [t, 0, -1],
    [t, 0, 1],
    [-t, 0, -1],
    [-t, 0, 1],
  ];
  let faces: number[][] = [
    [0, 11, 5],
    [0, 5, 1],
    [0, 1, 7],
    [0, 7, 10],
    [0, 10, 11],
    [1, 5, 9],
    [5, 11, 4],
    [11, 10, 2],
    [10, 7, 6],
    [7, 1, 8],
    [3, 9, 4],
    [3, 4, 2],
    [3, 2, 6],
    [3, 6, 8],
    [3, 8, 9],
    [4, 9, 5],
    [2, 4, 11],
    [6, 2, 10],
    [8, 6, 7],
    [9, 8, 1],
  ];
  for (let d = 0; d < detail; d++) {
    const cache = new Map<string, number>();
    const mid = (a: number, b: number): number => {
      // Ordering the pair gives both triangles on an edge the same key, so they share one
      // midpoint. From 12 vertices and 30 edges, the first pass makes 42 vertices, where separate
      // midpoints would make 72.
      const key = a < b ? `${a},${b}` : `${b},${a}`;
      let i = cache.get(key);
      if (i === undefined) {
        const [p, q] = [verts[a], verts[b]];
        i = verts.push([(p[0] + q[0]) / 2, (p[1] + q[1]) / 2, (p[2] + q[2]) / 2]) - 1;
        cache.set(key, i);
      }
      return i;
    };
    const next: number[][] = [];
    for (const [a, b, c] of faces) {
      const [ab, bc, ca] = [mid(a, b), mid(b, c), mid(c, a)];
      next.push([a, ab, ca], [b, bc, ab], [c, ca, bc], [ab, bc, ca]);
    }
    faces = next;
  }
  const m = empty();
  for (const v of verts) {
    const l = Math.hypot(v[0], v[1], v[2]);
    push(m, (v[0] / l) * radius, (v[1] / l) * radius, (v[2] / l) * radius);
  }
  for (const f of faces) m.indices.push(...f);
  return m;
}

/** Revolves [radius, y] points (bottom to top) about +Y; radius 0 makes a single pole vertex. */
function lathe(profile: Vec2[], segments: number): MeshData {
  const m = empty();
  const rings: number[][] = profile.map(([r, y]) => {
    // The tolerance matters for spheres: Math.sin(Math.PI) is about 1.2e-16, not 0, and would
    // otherwise make a ring of nearly coincident points.
    if (r <= 1e-9) return [push(m, 0, y, 0)];
    const ring: number[] = [];
    for (let s = 0; s < segments; s++) {
      const a = (s / segments) * Math.PI * 2;
      ring.push(push(m, Math.sin(a) * r, y, Math.cos(a) * r));
    }
    return ring;
  });
  for (let i = 0; i + 1 < rings.length; i++) {
    const [lo, hi] = [rings[i], rings[i + 1]];
    for (let s = 0; s < segments; s++) {
      const s1 = (s + 1) % segments;
      if (lo.length === 1 && hi.length === 1) continue;
      if (lo.length === 1) m.indices.push(lo[0], hi[s1], hi[s]);
      else if (hi.length === 1) m.indices.push(lo[s], lo[s1], hi[0]);
      else m.indices.push(lo[s], lo[s1], hi[s1], lo[s], hi[s1], hi[s]);
    }
  }
  // Close flat ends that do not meet the axis.
  const cap = (ring: number[], y: number, up: boolean): void => {
    // A profile that ends on the axis is closed already. Otherwise a centre vertex is added and
    // the fan is wound to face up or down.
    if (ring.length === 1) return;
    const c = push(m, 0, y, 0);
    for (let s = 0; s < segments; s++) {
      const s1 = (s + 1) % segments;
      if (up) m.indices.push(c, ring[s], ring[s1]);
      else m.indices.push(c, ring[s1], ring[s]);
    }
  };
  cap(rings[0], profile[0][1], false);
  cap(rings[rings.length - 1], profile[profile.length - 1][1], true);
  return m;
}

/**
 * Runs from bottom to top, as lathe expects: angle 0 is the lower pole and PI the upper. Four
 * rings give five points, at 0, 45, 90, 135 and 180 degrees.
 */
function sphereProfile(radius: number, rings: number, from = 0, to = Math.PI, yOffset = 0): Vec2[] {
  const out: Vec2[] = [];
  for (let i = 0; i <= rings; i++) {
    const a = from + ((to - from) * i) / rings;
    out.push([Math.sin(a) * radius, -Math.cos(a) * radius + yOffset]);
  }
  return out;
}

/**
 * height includes the round ends. Radius 0.5 and height 2 give half = 0.5, so the profile runs
 * from y -1 to 1; a height below twice the radius yields a plain sphere.
 */
function capsuleProfile(radius: number, height: number, rings: number): Vec2[] {
  const half = Math.max(0, height / 2 - radius);
  const lower = sphereProfile(radius, rings, 0, Math.PI / 2, -half);
  const upper = sphereProfile(radius, rings, Math.PI / 2, Math.PI, half);
  // With a straight part, the two equator points are the ends of its wall. Without one they
  // coincide, and one is dropped to avoid a band of zero height.
  return half > 0 ? [...lower, ...upper] : [...lower, ...upper.slice(1)];
}

function torus(radius: number, tube: number, radial: number, tubular: number, arcDeg: number): MeshData {
  const m = empty();
  const closed = arcDeg >= 360;
  // A full circle wraps its last segment to ring 0, while an open arc needs one more ring to end
  // on: 12 segments take 12 rings or 13.
  const steps = closed ? tubular : tubular + 1;
  const arc = Math.min(arcDeg, 360) * DEG;
  for (let j = 0; j < steps; j++) {
    const u = (j / tubular) * arc;
    for (let i = 0; i < radial; i++) {
      const v = (i / radial) * Math.PI * 2;
      const r = radius + tube * Math.cos(v);
      push(m, r * Math.cos(u), r * Math.sin(u), tube * Math.sin(v));
    }
  }
  for (let j = 0; j < tubular; j++) {
    const j1 = closed ? (j + 1) % tubular : j + 1;
    for (let i = 0; i < radial; i++) {
      const i1 = (i + 1) % radial;
      const [a, b, c, d] = [j * radial + i, j1 * radial + i, j1 * radial + i1, j * radial + i1];
      m.indices.push(a, b, d, b, c, d);
    }
  }
  return m;
}

/**
 * Shoelace sum: positive for counter-clockwise points, negative for clockwise.
 */
function signedArea(poly: Vec2[]): number {
  let a = 0;
  for (let i = 0; i < poly.length; i++) {
    const [p, q] = [poly[i], poly[(i + 1) % poly.length]];
    a += p[0] * q[1] - q[0] * p[1];
  }
  return a / 2;
}

/** Ear clipping of a simple counter-clockwise polygon. */
export function triangulate(poly: Vec2[]): number[] {
  const idx = poly.map((_, i) => i);
  const out: number[] = [];
  const cross = (a: Vec2, b: Vec2, c: Vec2): number =>
    (b[0] - a[0]) * (c[1] - a[1]) - (b[1] - a[1]) * (c[0] - a[0]);
  const inside = (p: Vec2, a: Vec2, b: Vec2, c: Vec2): boolean =>
    cross(a, b, p) >= 0 && cross(b, c, p) >= 0 && cross(c, a, p) >= 0;
  let guard = 0;
  while (idx.length > 3 && guard++ < 10000) {
    let clipped = false;
    // Looks for an ear: a convex corner with no other remaining vertex in or on its triangle.
    // Reflex and collinear corners are skipped. The square 0, 1, 2, 3 first gives 3, 0, 1, and the
    // three points left give 1, 2, 3.
    for (let k = 0; k < idx.length; k++) {
      const [ia, ib, ic] = [idx[(k + idx.length - 1) % idx.length], idx[k], idx[(k + 1) % idx.length]];
      const [a, b, c] = [poly[ia], poly[ib], poly[ic]];
      if (cross(a, b, c) <= 1e-12) continue;
      const blocked = idx.some((j) => j !== ia && j !== ib && j !== ic && inside(poly[j], a, b, c));
      if (blocked) continue;
      out.push(ia, ib, ic);
      idx.splice(k, 1);
      clipped = true;
      break;
    }
    // With no ear to cut, looping again would change nothing, so the triangles found so far are
    // returned.
    if (!clipped) break;
  }
  if (idx.length === 3) out.push(idx[0], idx[1], idx[2]);
  return out;
}

function extrude(outline: Vec2[], depth: number): MeshData {
  // triangulate and the winding below need counter-clockwise points. The copy keeps the caller's
  // outline unchanged, as reverse works in place.
  const poly = signedArea(outline) < 0 ? [...outline].reverse() : outline;
  const m = empty();
  const n = poly.length;
  const hz = depth / 2;
  for (const [x, y] of poly) push(m, x, y, hz);
  for (const [x, y] of poly) push(m, x, y, -hz);
  const tris = triangulate(poly);
  for (let t = 0; t < tris.length; t += 3) {
    m.indices.push(tris[t], tris[t + 1], tris[t + 2]);
    // The back face uses the second set of n vertices with two corners swapped, so that it faces
    // -z.
    m.indices.push(n + tris[t], n + tris[t + 2], n + tris[t + 1]);
  }
  for (let i = 0; i < n; i++) {
    const j = (i + 1) % n;
    m.indices.push(i, n + i, n + j, i, n + j, j);
  }
  return m;
}

function shapeMesh(shape: ShapeDesc): MeshData {
  switch (shape.kind) {
    case "box":
      return box(shape.size);
    case "ico":
      return ico(shape.radius, shape.detail ?? 0);
    case "sphere":
      return lathe(sphereProfile(shape.radius, shape.rings ?? 4), shape.segments ?? 8);
    case "cylinder":
      return lathe(
        [
          [shape.radiusBottom, -shape.height / 2],
          [shape.radiusTop, shape.height / 2],
        ],
        shape.segments ?? 8,
      );
    case "cone":
      return lathe(
        [
          [shape.radius, -shape.height / 2],
          [0, shape.height / 2],
        ],
        shape.segments ?? 8,
      );
    case "capsule":
      return lathe(capsuleProfile(shape.radius, shape.height, shape.rings ?? 2), shape.segments ?? 8);
    case "torus":
      return torus(
        shape.radius,
        shape.tube,
        shape.radialSegments ?? 6,
        shape.tubularSegments ?? 12,
        shape.arc ?? 360,
      );
    case "extrude":
      return extrude(shape.outline, shape.depth);
    case "lathe":
      return lathe(shape.profile, shape.segments ?? 8);
  }
}

export function eulerQuat(rot: Vec3 | undefined): Quaternion {
  const r = rot ?? [0, 0, 0];
  // Takes degrees. In the YXZ order a point is turned about z first, then x, then y, so a tilt
  // about x is applied before the heading about y.
  return new Quaternion().setFromEuler(new Euler(r[0] * DEG, r[1] * DEG, r[2] * DEG, "YXZ"));
}

/** The shape placed by the part's transform, in its node's space. */
export function partMesh(part: PartDesc): MeshData {
  const m = shapeMesh(part.shape);
  const s = part.scale ?? [1, 1, 1];
  // Acts on each point as scale, then rotation, then translation.
  const mat = new Matrix4().compose(
    new Vector3(...(part.position ?? [0, 0, 0])),
    eulerQuat(part.rotation),
    new Vector3(...s),
  );
  const v = new Vector3();
  for (let i = 0; i < m.positions.length; i += 3) {
    v.set(m.positions[i], m.positions[i + 1], m.positions[i + 2]).applyMatrix4(mat);
    m.positions[i] = v.x;
    m.positions[i + 1] = v.y;
    m.positions[i + 2] = v.z;
  }
  // A mirroring scale reverses the winding, so two indices are swapped to keep the faces outward;
  // two negative factors cancel and need no swap.
  if (s[0] * s[1] * s[2] < 0) {
    for (let i = 0; i < m.indices.length; i += 3) {
      [m.indices[i + 1], m.indices[i + 2]] = [m.indices[i + 2], m.indices[i + 1]];
    }
  }
  return m;
}

/**
 * Shifts the added indices past the vertices already present. The two meshes must be different
 * objects, because into grows while add is being read.
 */
export function appendMesh(into: MeshData, add: MeshData): void {
  const base = into.positions.length / 3;
  for (const p of add.positions) into.positions.push(p);
  for (const i of add.indices) into.indices.push(i + base);
}

/** Signed volume of a closed mesh: positive when its faces wind outward. */
export function signedVolume(m: MeshData): number {
  // Adds one signed tetrahedron from the origin per triangle; the parts outside the solid cancel
  // out only when the mesh is closed.
  let vol = 0;
  const p = m.positions;
  for (let t = 0; t < m.indices.length; t += 3) {
    const [a, b, c] = [m.indices[t] * 3, m.indices[t + 1] * 3, m.indices[t + 2] * 3];
    vol +=
      p[a] * (p[b + 1] * p[c + 2] - p[b + 2] * p[c + 1]) -
      p[a + 1] * (p[b] * p[c + 2] - p[b + 2] * p[c]) +
      p[a + 2] * (p[b] * p[c + 1] - p[b + 1] * p[c]);
  }
  return vol / 6;
}
