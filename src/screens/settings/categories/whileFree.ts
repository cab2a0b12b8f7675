// Held by a screen: while a guarded call runs, further calls under the same guard are dropped.
export type BusyGuard = { isBusy: boolean };

export async function whileFree(guard: BusyGuard, run: () => Promise<unknown>): Promise<void> {
  if (guard.isBusy) return;
  guard.isBusy = true;
  try {
    await run();
  } finally {
    guard.isBusy = false;
  }
}
