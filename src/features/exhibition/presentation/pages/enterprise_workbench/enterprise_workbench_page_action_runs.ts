import type { EnterpriseWorkbenchPageHost } from './enterprise_workbench_page_host';

// How a workbench write runs: under the busy flag, and once at a time per named action.

/** `actionBusy` while the action runs, cleared after it even when it throws. */
export async function runAction(
  state: EnterpriseWorkbenchPageHost,
  action: () => Promise<void>,
): Promise<void> {
  state.beginAction();
  try {
    await action();
  } finally {
    state.endAction();
  }
}

/** One run of a named action at a time: a call while it runs answers the same promise. */
export function singleFlight(
  state: EnterpriseWorkbenchPageHost,
  name: string,
  action: () => Promise<void>,
): Promise<void> {
  const running = state.actionsInFlight.get(name);
  if (running !== undefined) return running;
  const started = runAction(state, action).finally(() => state.actionsInFlight.delete(name));
  state.actionsInFlight.set(name, started);
  return started;
}
