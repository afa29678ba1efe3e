/*
 * Binds the shared paged list to `doctorsByRating`, an import that stays the same across renders,
 * as `fetchPage` requires.
 */
import type { DrawerPageProps } from '../../config/routes';
import { doctorsByRating } from '../../service/directoryService';
import { PagedDoctorListScreen } from './PagedDoctorListScreen';

export function SortByRating({ navigation }: DrawerPageProps<'SortByRating'>) {
  return <PagedDoctorListScreen navigation={navigation} fetchPage={doctorsByRating} />;
}
