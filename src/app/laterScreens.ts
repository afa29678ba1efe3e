// The drawer screens fetched together the first time one of them shows: the web export moves
// the modules that two fetched chunks share into a chunk that the page loads at start, so the
// fewer chunks share, the less of them the start carries. The About page keeps a chunk of its
// own, fetched alone with the page renderer.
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
export { FAQ } from '../screens/pages/FAQ';
export { Support } from '../screens/pages/Support';
