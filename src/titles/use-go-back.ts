import { useRouter } from 'expo-router';

/** Back to the screen beneath; a detail screen opened with nothing beneath it goes Home. */
export function useGoBack(): () => void {
  const router = useRouter();
  return () => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };
}
