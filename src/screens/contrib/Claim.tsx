import { useRef } from 'react';

import { type DrawerPageProps, Routes } from '../../config/routes';
import { claimListing } from '../../service/directoryService';
import { LabeledField } from '../../ui/LabeledField';
import { ContributionForm } from './ContributionForm';

type ClaimState = { name: string; Email: string; phone: string };

export function Claim({ navigation }: DrawerPageProps<'Claim'>) {
  // The fields keep what was typed and the state follows them; nothing is drawn from it.
  const state = useRef<ClaimState>({ name: '', Email: '', phone: '' });

  const onChangeText = (key: keyof ClaimState, text: string) => {
    state.current[key] = text;
  };

  // The claim names no doctor: only what was typed is sent. Every press sends.
  const Sent = async () => {
    const { name, Email, phone } = state.current;
    const sent = await claimListing({ name, email: Email, phone });
    if (sent.ok) navigation.navigate(Routes.HomePage);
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
