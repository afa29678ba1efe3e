/*
 * Checks the layout helpers against the real DoctorList, by counting its end reports as rows
 * change. The harness keeps the rows in state, so the same mounted list goes from empty to two and
 * then four rows.
 */
import { act } from '@testing-library/react-native';
import { useState } from 'react';

import type { DrawerNavigation } from '../config/routes';
import { DoctorList } from '../screens/directory/DoctorList';
import type { DoctorRow } from '../service/answers';
import { namedDoctors } from './doctorLists';
import { layOutList, scrollListToEnd } from './listLayout';
import { renderWithStore } from './renderApp';

// Only the list's end events matter here; no card is pressed.
const navigation = {} as DrawerNavigation;

function renderList() {
  const onEndReached = jest.fn();
  let show: (rows: DoctorRow[]) => void = () => undefined;
  function Harness() {
    const [data, setData] = useState<DoctorRow[]>([]);
    // Each render hands the setter out, so `show` can change the rows from outside the component.
    show = setData;
    return <DoctorList data={data} navigation={navigation} onEndReached={onEndReached} />;
  }
  renderWithStore(<Harness />);
  return { onEndReached, show: (...ids: string[]) => act(() => show(namedDoctors(...ids))) };
}

describe('the list laid out as on a phone', () => {
  it('reports its end once per content length, as the real list control does', async () => {
    const { onEndReached, show } = renderList();
    await layOutList();
    await layOutList();
    expect(onEndReached).toHaveBeenCalledTimes(1);

    // Two cards make 2 * 200 + 40 = 440, within the window of 600, so layout alone reaches the
    // end.
    await show('1', '2');
    await layOutList();
    expect(onEndReached).toHaveBeenCalledTimes(2);

    // Four cards overflow the window: only a scroll reaches the end, and only once.
    await show('1', '2', '3', '4');
    // Four cards make 840, which leaves 240 to scroll.
    await layOutList();
    expect(onEndReached).toHaveBeenCalledTimes(2);
    await scrollListToEnd();
    await scrollListToEnd();
    expect(onEndReached).toHaveBeenCalledTimes(3);
  });
});
