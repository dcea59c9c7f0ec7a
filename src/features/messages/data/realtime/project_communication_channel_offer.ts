/** The channel's subprotocol name; the server echoes only this one. */
export const projectCommunicationChannelProtocol = 'project-communication.v1';

/** Prefix of the offer entry that carries the bearer token, base64url-encoded. */
export const projectCommunicationBearerOfferPrefix = 'bearer.';

function base64Url(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}

/**
 * The subprotocols a browser socket offers. A browser cannot set upgrade headers, and a token in
 * the URL would land in logs and histories, so the bearer travels as an offer entry instead.
 */
export function projectCommunicationChannelOffer(headers: Readonly<Record<string, string>>): string[] {
  const offer = [projectCommunicationChannelProtocol];
  const match = /^Bearer\s+(\S+)$/i.exec((headers['authorization'] ?? '').trim());
  if (match?.[1] !== undefined) offer.push(`${projectCommunicationBearerOfferPrefix}${base64Url(match[1])}`);
  return offer;
}
