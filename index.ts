// The app's entry: the library starts first, then the router takes over.
import '@/shell/early-start';
import 'expo-router/entry';
