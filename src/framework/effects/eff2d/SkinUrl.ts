// The effect pictures by key, written out in full. The order counts: one emitter picks a default
// by position.
export const SkinUrl = Object.freeze({
  爱心1: "Orv/Effects/img_aixin1.png",
  爱心2: "Orv/Effects/img_aixin2.png",
  爱心3: "Orv/Effects/img_aixin3.png",
  花1: "Orv/Effects/img_hua1.png",
  花2: "Orv/Effects/img_hua2.png",
  花3: "Orv/Effects/img_hua3.png",
  花4: "Orv/Effects/img_hua4.png",
  星星1: "Orv/Effects/img_star1.png",
  星星2: "Orv/Effects/img_star2.png",
  星星3: "Orv/Effects/img_star3.png",
  星星4: "Orv/Effects/img_star4.png",
  星星5: "Orv/Effects/img_star5.png",
  星星6: "Orv/Effects/img_star6.png",
  星星7: "Orv/Effects/img_star7.png",
  星星8: "Orv/Effects/img_star8.png",
  菱形1: "Orv/Effects/img_rhombus1.png",
  菱形2: "Orv/Effects/img_rhombus1.png",
  菱形3: "Orv/Effects/img_rhombus1.png",
  矩形1: "Orv/Effects/img_rectangle1.png",
  矩形2: "Orv/Effects/img_rectangle2.png",
  矩形3: "Orv/Effects/img_rectangle3.png",
  雪花1: "Orv/Effects/img_xuehua1.png",
  叶子1: "Orv/Effects/img_yezi1.png",
  圆形发光1: "Orv/Effects/img_yuanfaguang.png",
  圆形1: "Orv/Effects/img_yuan1.png",
  方形光圈1: "Orv/Effects/img_ui_square_guang1.png",
  方形圆角光圈1: "Orv/Effects/img_ui_square_guang2.png",
  圆形小光环: "Orv/Effects/img_xiaoguanghuan.png",
  光圈2: "Orv/Effects/img_guangquan2.png",
  三角形1: "Orv/Effects/img_triangle1.png",
  三角形2: "Orv/Effects/img_triangle2.png",
});

/**
 * Derived from the table, so an added, renamed or removed entry changes this union by itself, and
 * code typed with it that still uses a dropped key stops compiling.
 */
export type SkinKey = keyof typeof SkinUrl;

/** The picture at a position of the table's order. */
export function skinAt(position: number): string | undefined {
  // Values come out in the order written because no key looks like an integer; a key such as "7"
  // would jump to the front and shift the rest. Position 0 gives 爱心1 and 12 gives 星星6, so new
  // entries belong at the end to keep the defaults of `annularInhalation`. A negative, fractional
  // or too large position gives undefined, which that caller turns into an empty skin.
  return Object.values(SkinUrl)[position];
}
