import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function SettingsScreen() {
  return <PlaceholderScreen title="Settings" />;
}
