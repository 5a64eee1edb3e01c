// Everything the publisher module keeps between calls, back to its start values: a new engine
// starts without the previous one's ads, requests, recordings or flags.
import { resetDialogScenes } from "./dialogScenes";
import { platfrom } from "./platfrom";
import { rolu } from "./rolu";
import { rolu_Pim } from "./rolu_Pim";

export function resetPublisher(): void {
  rolu.reset();
  rolu_Pim.reset();
  platfrom.reset();
  resetDialogScenes();
}
