/*
 * Lets a user claim a listing by sending a name, an email address and a phone number, inside the
 * frame ContributionForm draws. Each keystroke goes into a ref, and a press of the send button
 * reads that ref and dispatches claimListing. The outcome decides the rest: a sent claim leads to
 * a notice and the home list, while a rejected one puts the service's reason on the form.
 */
import { useRef, useState } from 'react';

import { claimListing } from '../../actions/claimListing';
import { type DrawerPageProps, Routes } from '../../config/routes';
import { useAppDispatch } from '../../state/hooks';
import { LabeledField } from '../../ui/LabeledField';
import { showNotice } from '../../ui/Notice';
import { ContributionForm } from './ContributionForm';

/**
 * Email keeps its capital as a key of the state; Sent renames it to email for claimListing.
 */
type ClaimState = { name: string; Email: string; phone: string };

export const CLAIM_SENT = 'Thank you, your claim was sent.';

export function Claim({ navigation }: DrawerPageProps<'Claim'>) {
  const dispatch = useAppDispatch();
  // The fields keep what was typed and the state follows them; nothing is drawn from it.
  const state = useRef<ClaimState>({ name: '', Email: '', phone: '' });
  const [refusal, setRefusal] = useState<string | undefined>(undefined);

  const onChangeText = (key: keyof ClaimState, text: string) => {
    state.current[key] = text;
  };

  // Every press sends, and every answer taken moves to the home list; a refusal keeps the form.
  const Sent = async () => {
    const { name, Email, phone } = state.current;
    const result = await dispatch(claimListing({ name, email: Email, phone }));
    if (result.kind === 'sent') {
      setRefusal(undefined);
      showNotice(CLAIM_SENT);
      navigation.navigate(Routes.HomePage);
    } else if (result.failure.kind === 'rejected') {
      // A rejection is the one failure shown here; after another kind, the form and any earlier
      // refusal stay as they are.
      setRefusal(result.failure.message);
    }
  };

  return (
    <ContributionForm
      navigation={navigation}
      title="CLAIM YOUR LISTING"
      sendLabel="Sent"
      onSend={Sent}
      refusal={refusal}
    >
      <LabeledField label=" Name :" onChangeText={(text) => onChangeText('name', text)} />
      <LabeledField
        label=" Email :"
        keyboardType="email-address"
        autoCapitalize="none"
        onChangeText={(text) => onChangeText('Email', text)}
      />
      <LabeledField
        label=" Phone:"
        keyboardType="phone-pad"
        onChangeText={(text) => onChangeText('phone', text)}
      />
    </ContributionForm>
  );
}
