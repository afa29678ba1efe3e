import type { IncomingMessage } from 'node:http';

/** Expo's development server, on either spelling of the loopback host. */
export const DEVELOPMENT_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'] as const;

/**
 * Which page origins may read the service's answers: the page's own origin (the one the service
 * is reached at) and the listed ones. Any other gets no Access-Control-Allow-Origin, so a browser
 * keeps the answer from it.
 */
export function createOriginPolicy(allowed: readonly string[] = DEVELOPMENT_ORIGINS) {
  const listed = new Set(allowed);
  return (request: IncomingMessage): string | undefined => {
    const origin = request.headers.origin;
    if (origin === undefined) return undefined;
    const host = request.headers.host;
    const own = host !== undefined && (origin === `http://${host}` || origin === `https://${host}`);
    return own || listed.has(origin) ? origin : undefined;
  };
}

export type OriginPolicy = ReturnType<typeof createOriginPolicy>;
