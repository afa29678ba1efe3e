// The texts are part of the store's contract, odd spellings included.
export const Doctor_CHANGE = 'Doctor_CHANGE';
export const User_CHANGE = 'USer_CHANGE';
export const FilterResult_CHANGE = 'FilterResult_CHANGE';
export const Maps_CHANGE = 'Maps_CHANGE ';
