// The run clip; steering and the forward movement start beside it.
import { RoleAni } from "../../model/GameEnum";
import { runner } from "../runner";

export class Run {
  static ins: Run;

  constructor() {
    Run.ins = this;
  }

  action(): void {
    runner().playAniRole(RoleAni.run);
  }
}
