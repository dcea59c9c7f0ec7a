/**
 * The limit of a test that drives a whole page through a dozen user steps or more (typing, sheets,
 * three-step uploads, reloads) in happy-dom: seconds of rendering by design, which a shared machine
 * stretches past Vitest's five. Every other test keeps the default.
 */
export const wholePageFlow = { timeout: 20_000 } as const;
