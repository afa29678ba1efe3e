import type { IncomingMessage } from 'node:http';

/**
 * The client a request came from: the connection's address, or, behind a trusted proxy, the last
 * address in the header it sets (the one it saw; earlier entries are the client's own word).
 */
export function createClientAddress(trustedProxyHeader?: string) {
  const header = trustedProxyHeader?.toLowerCase();
  return (request: IncomingMessage): string => {
    const connection = request.socket.remoteAddress ?? 'unknown';
    if (header === undefined) return connection;
    const value = request.headers[header];
    const text = Array.isArray(value) ? value.join(',') : value;
    const last = text?.split(',').pop()?.trim();
    return last === undefined || last === '' ? connection : last;
  };
}
