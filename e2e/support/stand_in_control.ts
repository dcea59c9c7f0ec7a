import { standInOrigin } from './paths';

/** Posts to one of the stand-in's test controls (`/__bff/…`); fails unless it answers 2xx. */
export async function standInControl(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${standInOrigin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} failed: ${response.status}`);
}
