import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function ProfileModal() {
  return <PlaceholderScreen title="Profile" showBack />;
}
