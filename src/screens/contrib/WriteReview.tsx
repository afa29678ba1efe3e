import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { type DrawerPageProps, Routes } from '../../config/routes';
import { insertReview } from '../../service/directoryService';
import { useAppSelector } from '../../state/hooks';
import { NONE, SessionKeys, SessionStore } from '../../state/sessionStore';
import { LabeledField } from '../../ui/LabeledField';
import { readPending } from '../../ui/pendingChoices';
import { RatingOptions, RatingRadio } from '../../ui/RatingRadio';
import { SpaceY } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { ContributionForm } from './ContributionForm';

type ReviewState = { title: string; message: string };

export function WriteReview({ navigation }: DrawerPageProps<'WriteReview'>) {
  const doctorId = useAppSelector((state) => state.DoctorReducer.id);
  // The fields keep what was typed and the state follows them; nothing is drawn from it.
  const state = useRef<ReviewState>({ title: '', message: '' });

  const onChangeText = (key: keyof ReviewState, text: string) => {
    state.current[key] = text;
  };

  // No flag of a request in flight: every press sends, and every answer moves to the home list.
  const Sent = async () => {
    const stored = await SessionStore.readWithSubstitute(SessionKeys.userId);
    const sent = await insertReview({
      title: state.current.title,
      message: state.current.message,
      rate: readPending('pendingRating'),
      doctorId,
      customerId: stored.ok ? stored.value : NONE,
    });
    if (sent.ok) navigation.navigate(Routes.HomePage);
  };

  return (
    <ContributionForm
      navigation={navigation}
      title="Review Us"
      sendLabel="Sent Review"
      onSend={Sent}
    >
      <LabeledField label=" Review title :" onChangeText={(text) => onChangeText('title', text)} />
      <LabeledField
        label=" Review Description :"
        multiline
        onChangeText={(text) => onChangeText('message', text)}
      />
      <Text preset="label" style={styles.rating}>
        Rating :
      </Text>
      <RatingRadio PROP={RatingOptions} />
    </ContributionForm>
  );
}

const styles = StyleSheet.create({
  rating: {
    marginTop: SpaceY.xxl,
    marginBottom: SpaceY.md,
  },
});
