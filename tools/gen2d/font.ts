import { existsSync } from "node:fs";
import { GlobalFonts } from "@napi-rs/canvas";

// Text pictures are drawn with Noto Sans CJK Bold from Debian's fonts-noto-cjk package.
// The family is registered under our own alias so an installed system font never decides the look.
const FONT_FAMILY = "DinoGenCJK";
const FONT_FILES = [
  "/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc",
  "/usr/share/fonts/opentype/noto-cjk/NotoSansCJK-Bold.ttc",
];

let registered = false;

export function ensureFont(): void {
  if (registered) return;
  const file = FONT_FILES.find((f) => existsSync(f));
  if (!file) {
    throw new Error(
      "CJK font missing: install the Debian package fonts-noto-cjk (apt-get install fonts-noto-cjk)",
    );
  }
  GlobalFonts.registerFromPath(file, FONT_FAMILY);
  registered = true;
}

export function font(px: number): string {
  return `bold ${px}px ${FONT_FAMILY}`;
}
