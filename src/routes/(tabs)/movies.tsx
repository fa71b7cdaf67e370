import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function MoviesScreen() {
  return <PlaceholderScreen title="Movies" />;
}
