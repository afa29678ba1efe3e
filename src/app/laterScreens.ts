// Every drawer screen but the home list, fetched together the first time one of them shows. One
// chunk rather than one per screen: the web export moves the modules that two fetched chunks
// share into a chunk of their own that the page loads at start, which would put the forms' and
// the content pages' kit back into the start.
export { EditProfile } from '../screens/account/EditProfile';
export { ForgetPassword } from '../screens/account/ForgetPassword';
export { Login } from '../screens/account/Login';
export { Profile } from '../screens/account/Profile';
export { SignUp } from '../screens/account/SignUp';
export { Claim } from '../screens/contrib/Claim';
export { WriteReview } from '../screens/contrib/WriteReview';
export { DoctorDetailsRoute } from '../screens/directory/DoctorDetailsRoute';
export { Favourites } from '../screens/directory/Favourites';
export { Filter } from '../screens/directory/Filter';
export { FilterResult } from '../screens/directory/FilterResult';
export { Maps } from '../screens/directory/Maps';
export { SortByRating } from '../screens/directory/SortByRating';
export { AboutApp } from '../screens/pages/AboutApp';
export { FAQ } from '../screens/pages/FAQ';
export { Support } from '../screens/pages/Support';
