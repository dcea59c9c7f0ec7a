import { authBffModule } from '../auth';

/** The stand-in's clock (the sign-in module's, so tests move one clock), in epoch milliseconds. */
export function tradeNowMs(): number {
  return Date.now() + authBffModule.state().clockOffsetMs;
}

/** The current time in +08:00, as the seeds write it. */
export function tradeNow(): string {
  return `${new Date(tradeNowMs() + 8 * 3_600_000).toISOString().slice(0, 19)}+08:00`;
}
