// react-native loads its components and its renderer on first use. Loaded here, outside any test,
// a cold transform cache no longer makes the first render of each screen suite take seconds.
const ReactNative = require('react-native');
for (const name of [
  'ActivityIndicator',
  'Alert',
  'Animated',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'Switch',
  'Text',
  'TextInput',
  'View',
  'useWindowDimensions',
]) {
  void ReactNative[name];
}
ReactNative.unstable_batchedUpdates(() => {});
