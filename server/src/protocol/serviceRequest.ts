import type { QueryParams } from './queryString';
import { RequestError } from './requestError';

export type KeySet = {
  readonly required: readonly string[];
  readonly optional?: readonly string[];
};

const ENVELOPE_KEYS = ['type', 'format'];

/**
 * The keys of one request after the envelope (`type`, `format`) has been checked. Every key must be
 * one that the operation knows; the order in which they came does not matter.
 */
export class ServiceRequest {
  private constructor(private readonly params: QueryParams) {}

  static accept(params: QueryParams, keys: KeySet): ServiceRequest {
    if (params.get('format') !== 'json') throw new RequestError(400, 'format must be json');
    const known = new Set([...ENVELOPE_KEYS, ...keys.required, ...(keys.optional ?? [])]);
    for (const key of params.keys()) {
      if (!known.has(key)) throw new RequestError(400, `unexpected key: ${key}`);
    }
    for (const key of keys.required) {
      if (!params.has(key)) throw new RequestError(400, `missing key: ${key}`);
    }
    return new ServiceRequest(params);
  }

  /** The value of a required key. */
  text(key: string): string {
    const value = this.params.get(key);
    if (value === undefined) throw new RequestError(400, `missing key: ${key}`);
    return value;
  }

  optional(key: string): string | undefined {
    return this.params.get(key);
  }
}
