/*
 * Shows the paged doctor list for nearby doctors, passing it doctorsNearby to fetch pages and the
 * first page that useNearbyFirstPage provides.
 */
import type { DrawerPageProps } from '../../config/routes';
import { doctorsNearby } from '../../service/directoryService';
import { useNearbyFirstPage } from './nearbyFirstPage';
import { PagedDoctorListScreen } from './PagedDoctorListScreen';

export function HomePage({ navigation }: DrawerPageProps<'HomePage'>) {
  const firstPage = useNearbyFirstPage();
  return (
    <PagedDoctorListScreen
      navigation={navigation}
      fetchPage={doctorsNearby}
      firstPageAhead={firstPage}
    />
  );
}
