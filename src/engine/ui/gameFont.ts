/**
 * The game's own face: web-font subsets of Noto Sans CJK SC holding every glyph the game's texts
 * use, served from the asset folders (rebuilt by `npx tsx tools/fonts/build.ts`). Labels draw
 * with it first, so text looks the same whatever fonts the machine has.
 */
export const GAME_FONT = "DinoSans";

export interface GameFontFace {
  weight: "normal" | "bold";
  /** Path under the site root. */
  url: string;
}

export const GAME_FONT_FACES: readonly GameFontFace[] = [
  { weight: "normal", url: "fonts/NotoSansCJKsc-Regular.subset.woff2" },
  { weight: "bold", url: "fonts/NotoSansCJKsc-Bold.subset.woff2" },
];
