import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { type ReviewTexts, sendReview } from '../../actions/sendReview';
import { type DrawerPageProps, Routes } from '../../config/routes';
import { useAppDispatch } from '../../state/hooks';
import { LabeledField } from '../../ui/LabeledField';
import { showNotice } from '../../ui/Notice';
import { RatingOptions, RatingRadio } from '../../ui/RatingRadio';
import { SpaceY } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { SESSION_ENDED } from '../account/failureText';
import { ContributionForm } from './ContributionForm';

export const REVIEW_SENT = 'Thank you, your review was sent.';

export function WriteReview({ navigation }: DrawerPageProps<'WriteReview'>) {
  const dispatch = useAppDispatch();
  // The fields keep what was typed and the state follows them; nothing is drawn from it.
  const state = useRef<ReviewTexts>({ title: '', message: '' });
  const [refusal, setRefusal] = useState<string | undefined>(undefined);

  const onChangeText = (key: keyof ReviewTexts, text: string) => {
    state.current[key] = text;
  };

  // No flag of a request in flight: every press sends, and every answer taken moves to the home
  // list. A refusal keeps the form and its texts, and says why.
  const Sent = async () => {
    const result = await dispatch(sendReview(state.current));
    if (result.kind === 'sent') {
      setRefusal(undefined);
      showNotice(REVIEW_SENT);
      navigation.navigate(Routes.HomePage);
    } else if (result.failure.kind === 'rejected') {
      setRefusal(result.failure.message);
    } else if (result.failure.kind === 'signedOut') {
      // The form and its texts wait, behind the login screen, for the user to send them again.
      setRefusal(SESSION_ENDED);
    }
  };

  return (
    <ContributionForm
      navigation={navigation}
      title="Review Us"
      sendLabel="Sent Review"
      onSend={Sent}
      refusal={refusal}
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
