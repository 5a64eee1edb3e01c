// The runtime classes the publisher's scene files name by key, for start-up to register.
import { followIcon } from "./followIcon";
import { moregame } from "./moregame";
import { rolu_follow } from "./rolu_follow";
import { rolu_mask } from "./rolu_mask";
import { rolu_moregame } from "./rolu_moregame";
import { rolu_share } from "./rolu_share";
import { rolu_startgame } from "./rolu_startgame";
import { rolu_upload } from "./rolu_upload";
import { shareball } from "./shareball";

/** Key → class; `followIcon` is a view class built from its own scene, the rest are scripts. */
export const PUBLISHER_RUNTIME_CLASSES = Object.freeze({
  "dy_rolu/rolu_follow": rolu_follow,
  "dy_rolu/followIcon": followIcon,
  "dy_rolu/rolu_mask": rolu_mask,
  "dy_rolu/rolu_moregame": rolu_moregame,
  "dy_rolu/rolu_share": rolu_share,
  "dy_rolu/rolu_startgame": rolu_startgame,
  "dy_rolu/rolu_upload": rolu_upload,
  "dy_rolu/moregame": moregame,
  "dy_rolu/shareball": shareball,
});
