import { join } from "node:path";
import { GAME_FONT_FACES } from "../../src/engine/ui/gameFont";
import { REPO_ROOT } from "../gen2d/cli";

// Where the font subsets come from and where they go.

/** What rebuilds both subsets from the texts. */
export const REBUILD_FONTS = "npx tsx tools/fonts/build.ts";

/** Debian's fonts-noto-cjk puts the collections here (older releases under noto-cjk/). */
export const SOURCE_DIRS = ["/usr/share/fonts/opentype/noto", "/usr/share/fonts/opentype/noto-cjk"];
export const SOURCE_BOLD = "NotoSansCJK-Bold.ttc";
export const SOURCE_REGULAR = "NotoSansCJK-Regular.ttc";
/** Faces in those collections: 0 is Japanese, 2 Simplified Chinese. */
export const FACE_JP = 0;
export const FACE_SC = 2;

/** The face the text pictures are drawn with (face 0 of the bold collection). */
export const GEN_FONT_FILE = join(REPO_ROOT, "tools/fonts/NotoSansCJKjp-Bold.subset.otf");
export const LICENCE_FILE = join(REPO_ROOT, "tools/fonts/OFL.txt");

export const WEB_FONT_DIR = join(REPO_ROOT, "assets/fonts");
/** The web faces by weight, as the page loads them. */
export const WEB_FONT_FILES = GAME_FONT_FACES.map((f) => ({
  ...f,
  file: join(REPO_ROOT, "assets", f.url),
  source: f.weight === "bold" ? SOURCE_BOLD : SOURCE_REGULAR,
}));
