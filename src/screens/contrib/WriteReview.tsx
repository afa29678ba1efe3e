import { useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { type DrawerPageProps, Routes } from '../../config/routes';
import { insertReview } from '../../service/directoryService';
import { useAppSelector } from '../../state/hooks';
import { readPending } from '../../state/pendingChoices';
import { NONE, SessionKeys, SessionStore } from '../../state/sessionStore';
import { Colors } from '../../ui/colors';
import { Fonts } from '../../ui/fonts';
import { LabeledField } from '../../ui/LabeledField';
import { RatingOptions, RatingRadio } from '../../ui/RatingRadio';
import { calcHeight, calcWidth } from '../../ui/scaling';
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
      <Text style={styles.rating}>Rating :</Text>
      <RatingRadio PROP={RatingOptions} />
    </ContributionForm>
  );
}

const styles = StyleSheet.create({
  rating: {
    marginTop: calcHeight(14),
    marginBottom: calcHeight(8),
    fontFamily: Fonts.bold,
    fontSize: calcWidth(14),
    color: Colors.theme,
  },
});
