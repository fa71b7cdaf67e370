import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function MovieDetailScreen() {
  return <PlaceholderScreen title="Movie" showBack />;
}
