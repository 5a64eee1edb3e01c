// A page of the mask tools for the browser test: red panels over a green ground, each cut by
// one kind of mask, drawn by the game's own renderer.
import { bootBrowser } from "../../../src/engine/browser/boot";
import { exposeOnPage } from "../../../src/engine/browser/pageHandle";
import { Node } from "../../../src/engine/display/Node";
import * as Draw from "../../../src/framework/core/tools/Draw";
import { GROUND, PANEL, PANEL_SIZE, PANELS } from "./layout";

function panel(parent: Node, at: { x: number; y: number }, name: string): Node {
  const node = new Node();
  node.name = name;
  node.size(PANEL_SIZE.width, PANEL_SIZE.height);
  node.graphics.drawRect(0, 0, PANEL_SIZE.width, PANEL_SIZE.height, PANEL);
  node.pos(at.x, at.y);
  return parent.addChild(node);
}

const canvas = document.getElementById("game") as HTMLCanvasElement;
const app = bootBrowser({ canvas, background: "#1b1b2a" });
const ground = new Node();
ground.name = "ground";
ground.size(app.stage.width, 700);
ground.graphics.drawRect(0, 0, app.stage.width, 700, GROUND);
app.stage.addChild(ground);

Draw.maskRound(panel(ground, PANELS.round, "round"), [[100, 60, 40]]);
Draw.maskRect(panel(ground, PANELS.rect, "rect"), [[20.4, 20.6, 80, 60]]);
Draw.maskRectRound(panel(ground, PANELS.rectRound, "rectRound"), [[100, 60, 120, 80, 30]]);
Draw.drawPieMask(panel(ground, PANELS.pie, "pie"), 0, 90);
const two = panel(ground, PANELS.twoRects, "twoRects");
Draw.maskRect(two, [[10, 10, 40, 40]]);
Draw.maskRect(two, [[120, 60, 60, 40]], false);

exposeOnPage(app, { ready: true });
app.start();
