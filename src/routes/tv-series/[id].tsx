import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function TVSeriesDetailScreen() {
  return <PlaceholderScreen title="TV Series Details" showBack />;
}
