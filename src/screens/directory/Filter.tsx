/*
 * Lets the user pick a city, a speciality and a hospital, turns the current picks into one doctor
 * search and passes the rows found to the results screen through the store. Each box works with
 * the rows it offers, a history of picks of which the current one counts, and the text it shows.
 * Loading runs down the chain: a change of city loads specialities, and a change of speciality
 * loads the hospitals of the current city. A failed request changes nothing and shows no message.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { type DrawerPageProps, Routes } from '../../config/routes';
import { showAlert } from '../../platform/alert';
import type { OptionRow } from '../../service/answers';
import {
  cities,
  type DoctorFilter,
  doctorsFiltered,
  hospitals,
  specialities,
} from '../../service/directoryService';
import { fieldText } from '../../service/fieldText';
import { changeFilter } from '../../state/filterResultSlice';
import { useAppDispatch } from '../../state/hooks';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Colors } from '../../ui/colors';
import { HeaderBand } from '../../ui/HeaderBand';
import { PickList } from '../../ui/PickList';
import { Screen } from '../../ui/Screen';
import { Gap, SpaceX } from '../../ui/spacing';
import { TitleRow } from '../../ui/TitleRow';
import { useNavigateToScreen } from '../../ui/useNavigateToScreen';
import { useSelectionHistory } from './selectionHistory';

/**
 * The request for the current choices, or undefined when a needed one is missing: a city
 * always, and a hospital when no speciality is chosen.
 */
export function filterFor(
  city: OptionRow | undefined,
  speciality: OptionRow | undefined,
  hospital: OptionRow | undefined,
): DoctorFilter | undefined {
  if (city === undefined) return undefined;
  // With a city but no speciality the hospital decides: city 3 alone gives undefined, while city 3
  // with hospital 21 gives both ids.
  if (speciality === undefined) {
    return hospital === undefined ? undefined : { cityId: city.id, hospitalId: hospital.id };
  }
  // A missing hospital is left out as a key rather than set to undefined, so the filter holds just
  // the ids that were chosen.
  if (hospital === undefined) return { cityId: city.id, specialityId: speciality.id };
  return { cityId: city.id, hospitalId: hospital.id, specialityId: speciality.id };
}

export function Filter({ navigation }: DrawerPageProps<'Filter'>) {
  const dispatch = useAppDispatch();
  // These hold what the boxes offer, not what is chosen. They change only when a request succeeds.
  const [city, setCity] = useState<OptionRow[]>([]);
  const [Speciality, setSpeciality] = useState<OptionRow[]>([]);
  const [Hospital, setHospital] = useState<OptionRow[]>([]);
  const selectedCity = useSelectionHistory();
  const selectedSpeciality = useSelectionHistory();
  const selectedHospital = useSelectionHistory();
  const [citySelectedText, setCitySelectedText] = useState('');
  const [SpecialitySelectedText, setSpecialitySelectedText] = useState('');
  const [HospitalSelectedText, setHospitalSelectedText] = useState('');

  const navigateToScreen = useNavigateToScreen(navigation);

  // Once per life of the screen, also when StrictMode runs the effect a second time.
  const citiesAsked = useRef(false);
  useEffect(() => {
    if (citiesAsked.current) return;
    // Set before the answer arrives, so a second run of the effect stops even while the first
    // request is under way. A failed request is therefore not repeated while the screen stays
    // mounted.
    citiesAsked.current = true;
    void cities().then((answer) => {
      if (answer.ok) setCity(answer.value);
    });
  }, []);

  // The city is taken from the history rather than passed in, so choosing and removing can share
  // this: after a removal it asks for the entry that is now current. With no city left it does
  // nothing, and the earlier offers stay.
  const fetchSpeciality = async () => {
    const current = selectedCity.current();
    if (current === undefined) return;
    const answer = await specialities(current.id);
    if (!answer.ok) return;
    setSpeciality(answer.value);
    // An empty list is a successful answer, so the old offers are cleared before the user is told.
    if (answer.value.length === 0) showAlert('no Speciality in this city');
  };

  // The hospitals depend on the city alone, but are loaded when the speciality changes.
  const fetchHospital = async () => {
    const current = selectedCity.current();
    if (current === undefined) return;
    const answer = await hospitals(current.id);
    if (!answer.ok) return;
    setHospital(answer.value);
    if (answer.value.length === 0) showAlert('no hospital in this city');
  };

  // Clears picks and texts but leaves the loaded rows, so the boxes keep offering what they did
  // and no new request is needed.
  const reset = () => {
    selectedCity.clear();
    selectedSpeciality.clear();
    selectedHospital.clear();
    setCitySelectedText('');
    setSpecialitySelectedText('');
    setHospitalSelectedText('');
  };

  // Within the component this name hides the component's own, and it is what the Filter button
  // calls. The picks are read at the press; if they do not suffice, nothing is sent or said.
  const Filter = async () => {
    const request = filterFor(
      selectedCity.current(),
      selectedSpeciality.current(),
      selectedHospital.current(),
    );
    if (request === undefined) return;
    const answer = await doctorsFiltered(request);
    if (!answer.ok) return;
    if (answer.value.kind === 'noMatch') {
      // The marker is not a doctor: the results hold no rows rather than a card made of it.
      dispatch(changeFilter([]));
      showAlert('there are no results for these conditions');
      return;
    }
    // Stored before moving, because the results screen reads its rows from the store. An empty
    // list also takes this path and opens the results without cards; only the no-match answer
    // stays here.
    dispatch(changeFilter(answer.value.value));
    navigation.navigate(Routes.FilterResult);
  };

  return (
    <Screen underStatusBar color={Colors.Graybackground}>
      <HeaderBand />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        nestedScrollEnabled
      >
        <TitleRow title="Find You Perfect Doctor " onBack={navigateToScreen(Routes.HomePage)} />
        <Card style={styles.panel}>
          <PickList
            placeholder="Select City .."
            items={city}
            selectedItems={selectedCity.entries}
            text={citySelectedText}
            onTextChange={setCitySelectedText}
            onItemSelect={(entry) => {
              // The entry is appended first because fetchSpeciality reads the current city in the
              // same call, before any new render.
              selectedCity.append(entry);
              // Choosing replaces the typed text with the entry's name. Removing an entry leaves
              // the text as it is.
              setCitySelectedText(fieldText(entry.name));
              void fetchSpeciality();
            }}
            onRemoveItem={(entry) => {
              // All copies of the entry go before the reload. From Beirut, Tripoli, Beirut,
              // removing Beirut leaves Tripoli, and its specialities are asked for.
              selectedCity.removeAll(entry);
              void fetchSpeciality();
            }}
          />
          <PickList
            placeholder="Select Speciality .."
            items={Speciality}
            selectedItems={selectedSpeciality.entries}
            text={SpecialitySelectedText}
            onTextChange={setSpecialitySelectedText}
            onItemSelect={(entry) => {
              selectedSpeciality.append(entry);
              setSpecialitySelectedText(fieldText(entry.name));
              void fetchHospital();
            }}
            onRemoveItem={(entry) => {
              selectedSpeciality.removeAll(entry);
              void fetchHospital();
            }}
          />
          <PickList
            placeholder="Select Hospital .."
            items={Hospital}
            selectedItems={selectedHospital.entries}
            text={HospitalSelectedText}
            onTextChange={setHospitalSelectedText}
            onItemSelect={(entry) => {
              // A hospital ends the chain, so choosing one loads nothing further.
              selectedHospital.append(entry);
              setHospitalSelectedText(fieldText(entry.name));
            }}
            onRemoveItem={selectedHospital.removeAll}
          />
          <Button preset="small" label="Reset" onPress={reset} />
        </Card>
        <Button
          preset="card"
          label="Filter"
          labelPreset="searchButton"
          style={styles.filter}
          onPress={() => void Filter()}
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: Gap.scrollEnd },
  panel: { padding: SpaceX.xl },
  // Nearer its panel than the other card-shaped buttons.
  filter: { marginTop: Gap.panel },
});
