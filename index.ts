// The app's entry: the library starts first, then the router takes over.
import '@/shell/start-library';
import 'expo-router/entry';
