import { join } from "node:path";
import { GAME_FONT_FACES } from "../../src/engine/ui/gameFont";
import { REPO_ROOT } from "../gen2d/cli";

// Where the font subsets come from and where they go.

/** What rebuilds both subsets from the texts. */
export const REBUILD_FONTS = "npx tsx tools/fonts/build.ts";

/** The face the text pictures are drawn with (face 0 of the bold collection). */
export const GEN_FONT_FILE = join(REPO_ROOT, "tools/fonts/NotoSansCJKjp-Bold.subset.otf");
export const LICENCE_FILE = join(REPO_ROOT, "tools/fonts/OFL.txt");

export const WEB_FONT_DIR = join(REPO_ROOT, "assets/fonts");
/** The web faces by weight, as the page loads them. */
export const WEB_FONT_FILES = GAME_FONT_FACES.map((f) => ({ ...f, file: join(REPO_ROOT, "assets", f.url) }));
