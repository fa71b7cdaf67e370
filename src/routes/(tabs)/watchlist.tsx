import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function WatchListScreen() {
  return <PlaceholderScreen title="Watch List" />;
}
