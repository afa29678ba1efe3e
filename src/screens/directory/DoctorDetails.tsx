import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function DoctorDetails() {
  return <PlaceholderScreen title="DoctorDetails" />;
}
