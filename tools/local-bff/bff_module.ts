import type { BffRouter } from './bff_router';

/**
 * One area of the backend contract: its seeded in-memory state and its routes.
 * A reset re-seeds every module, so tests start from the same data.
 */
export interface BffModule {
  readonly name: string;
  reset(): void;
  register(router: BffRouter): void;
}

/** A module whose state is re-created by `seed` at start and on every reset. */
export function defineBffModule<S>(
  name: string,
  seed: () => S,
  register: (router: BffRouter, state: () => S) => void,
): BffModule & { state(): S } {
  let current = seed();
  return {
    name,
    reset() {
      current = seed();
    },
    state: () => current,
    register(router) {
      register(router, () => current);
    },
  };
}
