/**
 * Lets pending promise callbacks run (host ad `show()` answers are promises).
 * Microtasks only: no timer is involved, so the virtual clock stays put.
 */
export async function flushPromises(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
