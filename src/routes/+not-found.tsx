import { Link } from 'expo-router';

import { NotFoundView, notFoundStyles } from '@/components/not-found-view';

/** What any address the app does not know shows, in place of the router's developer page. */
export default function NotFoundScreen() {
  return (
    <NotFoundView>
      {/* dismissTo: back to the Home already beneath, not a second one on top. */}
      <Link
        href="/"
        dismissTo
        style={[notFoundStyles.action, notFoundStyles.actionText]}
        accessibilityRole="link"
      >
        Go to Home
      </Link>
    </NotFoundView>
  );
}
