import { standInOrigin } from './paths';

/** Posts to one of the stand-in's test controls (`/__bff/…`); fails unless it answers 2xx. Answers its body. */
export async function standInControl(path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${standInOrigin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} failed: ${response.status}`);
  const text = await response.text();
  return text === '' ? undefined : (JSON.parse(text) as unknown);
}
