import { addLiveCount, onEngineReset } from "../core/engineState";
import type { TextureResource } from "../res/kinds";

// Ids go on across engines, so a url never names two textures.
let lastId = 0;
const alive = new Set<RenderTexture3D>();
onEngineReset(() => alive.clear());
addLiveCount("renderTextures", () => alive.size);

/**
 * A texture a camera renders into (snapshots, previews). Headless it only
 * keeps the bookkeeping; the browser renderer fills `bitmap`. 2D graphics
 * draw it by its `url`.
 */
export class RenderTexture3D implements TextureResource {
  readonly url = `rendertexture:${++lastId}`;
  bitmap: unknown | null = null;
  private destroyedFlag = false;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    alive.add(this);
  }

  /** Textures made and not yet destroyed. */
  static get alive(): ReadonlySet<RenderTexture3D> {
    return alive;
  }

  get destroyed(): boolean {
    return this.destroyedFlag;
  }

  destroy(): void {
    this.destroyedFlag = true;
    this.bitmap = null;
    alive.delete(this);
  }
}
