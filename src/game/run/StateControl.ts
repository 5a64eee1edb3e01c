// The runner's states, one instance of each class, in the order the resets, the stops and the
// construction visit them. `stateClear` runs before every state change, `stateReset` when the
// runner enters `Ready` or `Start`.
import { onEngineReset } from "../../engine/core/engineState";
import { Defeated } from "./states/Defeated";
import { Destination } from "./states/Destination";
import { Diamond } from "./states/Diamond";
import { Egg } from "./states/Egg";
import { EatFood, Form } from "./states/growth";
import { Magma } from "./states/Magma";
import { MoveCrosswise } from "./states/MoveCrosswise";
import { MoveForward } from "./states/MoveForward";
import { Ready } from "./states/Ready";
import { ReceiveAward } from "./states/ReceiveAward";
import { RoadNarrows } from "./states/RoadNarrows";
import { Run } from "./states/Run";
import { ShowEndReward } from "./states/ShowEndReward";
import { Start } from "./states/Start";
import { Stone } from "./states/Stone";
import { StrikeFly } from "./states/StrikeFly";
import { Suspend } from "./states/Suspend";
import { Transformation } from "./states/Transformation";
import { VSBOSS } from "./states/VSBOSS";

export { gMoveCameraScope, gMoveScope } from "./states/moveScope";
export {
  Suspend,
  Ready,
  Start,
  MoveForward,
  MoveCrosswise,
  Run,
  RoadNarrows,
  Diamond,
  Stone,
  Egg,
  EatFood,
  Form,
  Transformation,
  Magma,
  Destination,
  VSBOSS,
  StrikeFly,
  ShowEndReward,
  ReceiveAward,
  Defeated,
};

/** No state derives from it. */
export class stateBase {}

interface RunState {
  action(...args: never[]): void;
  reset?(): void;
  actionStop?(): void;
}

/** The state classes in namespace order (`Form` has no instance). */
const STATES: readonly (new () => RunState)[] = [
  Suspend,
  Ready,
  Start,
  MoveForward,
  MoveCrosswise,
  Run,
  RoadNarrows,
  Diamond,
  Stone,
  Egg,
  EatFood,
  Transformation,
  Magma,
  Destination,
  VSBOSS,
  StrikeFly,
  ShowEndReward,
  ReceiveAward,
  Defeated,
];

let instances: RunState[] = [];
onEngineReset(() => (instances = []));

/** Makes the one instance of each state; called once, by `Role.ins`. */
export function Init(): void {
  instances = STATES.map((State) => new State());
}

/** Brings every state's values for one run back to their start values. */
export function stateReset(): void {
  for (const state of instances) state.reset?.();
}

/** Stops what every state started; harmless on a state that is not running. */
export function stateClear(): void {
  for (const state of instances) state.actionStop?.();
}
