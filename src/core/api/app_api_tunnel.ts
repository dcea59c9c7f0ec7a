/**
 * Where the local end of the approved SSH tunnel listens. The default base URL, the tunnel
 * inference and the local-development refusal all name this one endpoint.
 */
export const appApiTunnelEndpoint = { host: '127.0.0.1', port: 18787 } as const;

export const appApiTunnelAuthority = `${appApiTunnelEndpoint.host}:${appApiTunnelEndpoint.port}`;
