import { useCallback } from 'react';

import { type DrawerNavigation, Routes } from '../../config/routes';
import type { DoctorRow } from '../../service/answers';
import { useAppDispatch } from '../../state/hooks';
import { changeMaps } from '../../state/mapSlice';

/** The "Map" action of a list screen: the doctors it shows, as they are now, go to the map. */
export function useSentToMap(navigation: DrawerNavigation, data: DoctorRow[]) {
  const dispatch = useAppDispatch();
  return useCallback(() => {
    dispatch(changeMaps(data));
    navigation.navigate(Routes.Maps);
  }, [dispatch, navigation, data]);
}
