/*
 * Decides what the details route shows from the status of the doctor named in its address. The
 * hook does the asking and reports a status; the route turns that into a title and one of three
 * screens: a placeholder, a message or the details.
 */
import { useEffect, useState } from 'react';

import { type DrawerPageProps, Routes } from '../../config/routes';
import { fieldText } from '../../service/fieldText';
import { useAppSelector } from '../../state/hooks';
import { useAddressedDoctor } from './addressedDoctor';
import { DoctorDetails } from './DoctorDetails';
import { DoctorPlaceholder } from './DoctorPlaceholder';
import { DoctorUnavailable, NOT_LISTED, NOT_LOADED } from './DoctorUnavailable';

/**
 * The `DoctorDetails` route: the current doctor's details, or, for a doctor's own web address,
 * that doctor once the service has answered for them.
 */
export function DoctorDetailsRoute(props: DrawerPageProps<'DoctorDetails'>) {
  const { navigation, route } = props;
  // Raised by the retry button and passed to the hook, so a new number makes it ask again for the
  // same address.
  const [attempt, setAttempt] = useState(0);
  const status = useAddressedDoctor(route.params?.doctor, attempt);
  const name = useAppSelector((state) => fieldText(state.DoctorReducer.name));

  // While waiting or after a failure the store may still hold another doctor, so that name is not
  // used as the title.
  const title =
    status === 'missing'
      ? NOT_LISTED
      : status === 'waiting' || status === 'failed' || name === ''
        ? undefined
        : name;
  // Setting options updates the navigator, so it waits until after the render and runs again when
  // the title changes.
  useEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  const home = () => navigation.navigate(Routes.HomePage);
  switch (status) {
    case 'waiting':
      return <DoctorPlaceholder onBack={home} />;
    case 'missing':
      return <DoctorUnavailable message={NOT_LISTED} onBack={home} />;
    case 'failed':
      return (
        <DoctorUnavailable
          message={NOT_LOADED}
          onBack={home}
          onRetry={() => setAttempt((count) => count + 1)}
        />
      );
    // With no doctor in the address, the one already in the store is shown.
    case 'none':
    case 'shown':
      return <DoctorDetails {...props} />;
  }
}
