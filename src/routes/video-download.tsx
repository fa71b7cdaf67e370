import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function VideoDownloadScreen() {
  return <PlaceholderScreen title="Download" showBack />;
}
