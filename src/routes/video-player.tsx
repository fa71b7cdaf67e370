import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function VideoPlayerScreen() {
  return <PlaceholderScreen title="Player" />;
}
