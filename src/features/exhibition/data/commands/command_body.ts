/** Writes `key` only when the text is not blank after trimming; the value goes as held. */
export function putWhenNotBlank(body: Record<string, unknown>, key: string, value: string | undefined): void {
  if (value !== undefined && value.trim() !== '') body[key] = value;
}

/** Writes `key` only when the text is not blank after trimming; the value goes trimmed. */
export function putTrimmedWhenNotBlank(
  body: Record<string, unknown>,
  key: string,
  value: string | undefined,
): void {
  const trimmed = value?.trim() ?? '';
  if (trimmed !== '') body[key] = trimmed;
}
