import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function SortByRating() {
  return <PlaceholderScreen title="SortByRating" />;
}
