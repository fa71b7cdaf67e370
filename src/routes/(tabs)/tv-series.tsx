import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function TVSeriesScreen() {
  return <PlaceholderScreen title="TV Series" />;
}
