// The host layer's state (ad facade, WeChat services, publisher module) back to its start values.
import { resetPublisher } from "../dy_rolu/reset";
import { OrvAD } from "./OrvAD";
import * as OrvWX from "./OrvWX";

export function resetHostLayer(): void {
  resetPublisher();
  OrvAD.reset();
  OrvWX.reset();
}
