// Speech bubbles from the prefab "Prefab/Dialogue_Common.json": a timed one that pops in, shows
// its lines one after the other and pops out, and a plain one that stays with its parent. The
// game calls neither and ships no such prefab; one that fails to load or build is logged and no
// bubble is made.
import { onEngineReset } from "../../../engine/core/engineState";
import type { Node } from "../../../engine/display/Node";
import { runtime } from "../../../engine/runtime";
import { Prefab2D } from "../../../engine/scene/Prefab2D";
import { Label } from "../../../engine/ui/Label";
import * as OrvAni2D from "../OrvAni2D";
import { createPrefabByPool, findChild2D } from "../tools/Node";
import { getDialogContent_Random } from "./lookups";

const PREFAB = "Prefab/Dialogue_Common.json";
/** Owner of the bubbles' start delays. */
const OWNER = {};

/** The last timed bubble made. */
export let DialogueNode: Node | null = null;
onEngineReset(() => (DialogueNode = null));

function bubble(pool: string, parent: Node, x: number, y: number, made: (node: Node) => void): void {
  runtime.loader.load(PREFAB, (json) => {
    if (!json) return;
    const node = createPrefabByPool(new Prefab2D(json, PREFAB), parent, [x, y], null, null, pool);
    if (node) made(node);
  });
}

function setText(node: Node, name: string, text: unknown): void {
  const label = findChild2D(node, name);
  if (label instanceof Label) label.text = String(text ?? "");
}

/**
 * After `startdelay` ms a bubble at (x, y) pops in (after 1000 ms), shows `content` or random
 * lines of the place, one every `delay` ms, and pops out 1000 ms after the last line's time is up.
 */
export function createVoluntarilyDialogue(
  x: number,
  y: number,
  useWhere: unknown,
  startdelay = 0,
  delay = 1000,
  parent?: Node | null,
  content?: readonly unknown[] | null,
): void {
  runtime.timer.once(
    startdelay,
    OWNER,
    () => {
      const lines = content ?? getDialogContent_Random(useWhere);
      if (lines.length === 0) {
        runtime.log.warn(`OrvDialogue: no lines for "${String(useWhere)}", no bubble`);
        return;
      }
      bubble("Pre_Dialogue", parent ?? runtime.stage, x, y, (node) => {
        node.zOrder = 100;
        setText(node, "Content", lines[0]);
        DialogueNode = node;
        const popOut = (): void =>
          OrvAni2D.scale_Alpha(node, 1, 1, 1, 0, 0, 0, 150, 1000, () => node.removeSelf());
        const talk = (): void => {
          lines.forEach((line, i) =>
            runtime.timer.once(i * delay, node, () => setText(node, "Content", line), null, false),
          );
          runtime.timer.once(lines.length * delay, node, popOut, null, false);
        };
        OrvAni2D.scale_Alpha(node, 0, 0, 0, 1, 1, 1, 150, 1000, talk);
      });
    },
    null,
    false,
  );
}

/** A bubble at (x, y) in `parent` showing `content`; it stays until its parent goes. */
export function createCommonDialog(parent: Node, x: number, y: number, content: unknown): void {
  bubble("Dialogue_Common", parent, x, y, (node) => setText(node, "Dialogue_Common", content));
}
