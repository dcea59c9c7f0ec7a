import { StateError } from './errors.ts';

/** Closes a switch over a closed union: a new member fails to compile. */
export function unreachable(value: never): never {
  throw new StateError(`unreachable value: ${String(value)}`);
}
