import { Platform, type ViewStyle } from 'react-native';

/**
 * A CSS gradient as a view's background: the web's own `backgroundImage`, React Native's
 * experimental one on the phones.
 */
export function gradientStyle(gradient: string): ViewStyle {
  return Platform.select({
    web: { backgroundImage: gradient },
    default: { experimental_backgroundImage: gradient },
  }) as ViewStyle;
}
