import type { DrawerPageProps } from '../../config/routes';
import { doctorsNearby } from '../../service/directoryService';
import { nearbyFirstPageAhead } from './nearbyFirstPage';
import { PagedDoctorListScreen } from './PagedDoctorListScreen';

export function HomePage({ navigation }: DrawerPageProps<'HomePage'>) {
  return (
    <PagedDoctorListScreen
      navigation={navigation}
      fetchPage={doctorsNearby}
      firstPageAhead={nearbyFirstPageAhead}
    />
  );
}
