import { createHash, randomBytes } from 'node:crypto';

/** 256 random bits, base64url without padding: 43 characters. */
const TOKEN_BYTES = 32;
const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;

export const DEFAULT_SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;

export const newSessionToken = (): string => randomBytes(TOKEN_BYTES).toString('base64url');

/** Only this is stored: a leaked table opens no session. */
export const tokenHash = (token: string): string =>
  createHash('sha256').update(token, 'utf8').digest('hex');

export const isTokenShaped = (text: string): boolean => TOKEN_SHAPE.test(text);
