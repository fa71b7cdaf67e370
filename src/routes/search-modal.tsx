import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function SearchModal() {
  return <PlaceholderScreen title="Search" showBack />;
}
