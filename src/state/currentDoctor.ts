import { fieldText } from '../service/fieldText';
import type { RootState } from './store';

/** Whether a doctor was made current in this run: the details have someone to show. */
export const hasCurrentDoctor = (state: RootState) => fieldText(state.DoctorReducer.id) !== '';
