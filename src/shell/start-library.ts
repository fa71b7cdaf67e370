// The app's entry imports this first: the library's start-up requests leave before the router and
// the screens are evaluated, and travel while they are.
import { startAppLibrary } from '@/library/app-library';

startAppLibrary();
