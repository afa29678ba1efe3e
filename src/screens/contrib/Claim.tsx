import { useRef } from 'react';

import { claimListing } from '../../actions/claimListing';
import { type DrawerPageProps, Routes } from '../../config/routes';
import { useAppDispatch } from '../../state/hooks';
import { LabeledField } from '../../ui/LabeledField';
import { ContributionForm } from './ContributionForm';

type ClaimState = { name: string; Email: string; phone: string };

export function Claim({ navigation }: DrawerPageProps<'Claim'>) {
  const dispatch = useAppDispatch();
  // The fields keep what was typed and the state follows them; nothing is drawn from it.
  const state = useRef<ClaimState>({ name: '', Email: '', phone: '' });

  const onChangeText = (key: keyof ClaimState, text: string) => {
    state.current[key] = text;
  };

  // Every press sends, and every answer moves to the home list.
  const Sent = async () => {
    const { name, Email, phone } = state.current;
    const result = await dispatch(claimListing({ name, email: Email, phone }));
    if (result.kind === 'sent') navigation.navigate(Routes.HomePage);
  };

  return (
    <ContributionForm
      navigation={navigation}
      title="CLAIM YOUR LISTING"
      sendLabel="Sent"
      onSend={Sent}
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
