import { afterAll, beforeAll } from 'vitest';

/** Runs the enclosing tests in `zone`, so local-time texts do not depend on the machine. */
export function pinTimeZone(zone: string): void {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });
}
