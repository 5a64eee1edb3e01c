/** The nine source and destination rectangles of a nine-slice picture, skipping empty ones. */
export function nineSlices(
  texW: number,
  texH: number,
  w: number,
  h: number,
  grid: readonly [number, number, number, number],
): { sx: number; sy: number; sw: number; sh: number; dx: number; dy: number; dw: number; dh: number }[] {
  let [top, right, bottom, left] = grid.map((v) => Math.max(0, v));
  // Borders that leave no middle in the picture give that axis a plain stretch.
  if (left + right >= texW) left = right = 0;
  if (top + bottom >= texH) top = bottom = 0;
  // Borders wider than the box shrink in proportion, so nothing overlaps.
  const fx = left + right > w ? w / (left + right) : 1;
  const fy = top + bottom > h ? h / (top + bottom) : 1;
  const [srcL, srcR, srcT, srcB] = [left, right, top, bottom];
  const [dstL, dstR, dstT, dstB] = [left * fx, right * fx, top * fy, bottom * fy];
  const sxs = [0, srcL, texW - srcR, texW];
  const sys = [0, srcT, texH - srcB, texH];
  const dxs = [0, dstL, w - dstR, w];
  const dys = [0, dstT, h - dstB, h];
  const out = [];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) {
      const sw = sxs[col + 1] - sxs[col];
      const sh = sys[row + 1] - sys[row];
      const dw = dxs[col + 1] - dxs[col];
      const dh = dys[row + 1] - dys[row];
      if (sw <= 0 || sh <= 0 || dw <= 0 || dh <= 0) continue;
      out.push({ sx: sxs[col], sy: sys[row], sw, sh, dx: dxs[col], dy: dys[row], dw, dh });
    }
  }
  return out;
}
