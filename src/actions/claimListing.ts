import { type Claim, claimListing as sendClaim } from '../service/directoryService';
import type { FailureKind } from '../service/result';
import { type AppThunk, type Failed, failed } from './appThunk';

export type ClaimResult = { kind: 'sent' } | Failed<FailureKind>;

/** The claim names no doctor: only what was typed is sent. */
export const claimListing =
  (claim: Claim): AppThunk<ClaimResult> =>
  async () => {
    const sent = await sendClaim(claim);
    return sent.ok ? { kind: 'sent' } : failed(sent.error);
  };
