import type { PanelFocusModule } from './types';

// The navigator's own drawer hides a closed panel from accessibility services on a phone.
export const usePanelFocus: PanelFocusModule['usePanelFocus'] = () => undefined;
