import { encodeUrlPath } from "../net/url";
import { runtime } from "../runtime";
import { GAME_FONT, GAME_FONT_FACES } from "../ui/gameFont";

/**
 * Loads the game's faces into the page, so the first frame already draws with them. A face that
 * fails is logged and its texts fall back to the system's CJK faces; the promise never rejects.
 */
export function loadGameFonts(doc: Document, root = "/"): Promise<void> {
  if (typeof FontFace === "undefined" || !doc.fonts) return Promise.resolve();
  return Promise.all(
    GAME_FONT_FACES.map(async ({ weight, url }) => {
      const face = new FontFace(GAME_FONT, `url("${encodeUrlPath(root + url)}")`, { weight });
      try {
        doc.fonts.add(await face.load());
      } catch (err) {
        const why = err instanceof Error ? err.message : String(err);
        runtime.log.error(`game font: failed to load "${url}": ${why}; texts use the system's fonts`);
      }
    }),
  ).then(() => undefined);
}
