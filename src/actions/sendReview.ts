import { insertReview } from '../service/directoryService';
import type { FailureKind } from '../service/result';
import { readPending } from '../state/pendingChoices';
import { NONE, SessionKeys, SessionStore } from '../state/sessionStore';
import { type AppThunk, type Failed, failed } from './appThunk';
import { signOutOn401 } from './sessionEnded';

export type ReviewTexts = { title: string; message: string };

export type SendReviewResult = { kind: 'sent' } | Failed<FailureKind>;

/**
 * Sends a review of the current doctor with the pending rating. Nothing is checked first: a user
 * who is not signed in, or whose key cannot be read, sends as "none".
 */
export const sendReview =
  (texts: Readonly<ReviewTexts>): AppThunk<SendReviewResult> =>
  async (dispatch, getState) => {
    const doctorId = getState().DoctorReducer.id;
    const stored = await SessionStore.readWithSubstitute(SessionKeys.userId);
    const sent = await dispatch(
      signOutOn401(
        await insertReview({
          title: texts.title,
          message: texts.message,
          rate: readPending('pendingRating'),
          doctorId,
          customerId: stored.ok ? stored.value : NONE,
        }),
      ),
    );
    return sent.ok ? { kind: 'sent' } : failed(sent.error);
  };
