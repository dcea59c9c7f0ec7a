// Classes of failure messages; an absent message is in no class.

const missingInstanceMarkers = [
  'required from route context',
  'required from route context or page context',
  'required from contract detail',
  'required from inspection detail',
  'before calling BFF',
  // The layers' own refusals of a call whose ids are blank, e.g. "projectId and bidId are required
  // before loading bid thread".
  ' required before ',
];

const transportMarkers = ['network error', 'http error', 'response decoding failed'];

export function isMissingInstanceMessage(message: string | undefined): boolean {
  return message !== undefined && missingInstanceMarkers.some((marker) => message.includes(marker));
}

export function isTransportTechnicalMessage(message: string | undefined): boolean {
  if (message === undefined) return false;
  const lower = message.toLowerCase();
  return transportMarkers.some((marker) => lower.includes(marker));
}

export function isNormalizedChineseBusinessMessage(message: string | undefined): boolean {
  if (message === undefined) return false;
  if (isMissingInstanceMessage(message) || isTransportTechnicalMessage(message)) return false;
  return /[\u4E00-\u9FFF]/.test(message);
}

// The data layer wraps a server answer it cannot classify in its own English; the user reads the
// server's words, or the path's own text when the server sent none.
const unknownCodeDiagnostic = /^unrecognized error code .* from canonical path(?:: (.*))?$/s;
const layerFallbacks: ReadonlySet<string> = new Set([
  'canonical BFF request failed',
  'canonical BFF submission failed',
]);

/** The message without the data layer's diagnostic; absent when nothing but the diagnostic was there. */
export function withoutLayerDiagnostic(message: string | undefined): string | undefined {
  if (message === undefined || layerFallbacks.has(message)) return undefined;
  const unknownCode = unknownCodeDiagnostic.exec(message);
  if (unknownCode === null) return message;
  const serverPart = unknownCode[1]?.trim();
  return serverPart === undefined || serverPart === '' ? undefined : serverPart;
}
