import Constants from 'expo-constants';

/** Shown whenever the build constants name no version. */
export const FALLBACK_VERSION = '1.0.0';

type BuildConstants = {
  expoConfig?: { version?: unknown } | null;
  manifest?: { version?: unknown } | null;
};

function versionText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The app configuration's version, else the manifest's; never throws. */
export function getAppVersion(read: () => BuildConstants = () => Constants): string {
  try {
    const constants = read();
    return (
      versionText(constants.expoConfig?.version) ??
      versionText(constants.manifest?.version) ??
      FALLBACK_VERSION
    );
  } catch {
    return FALLBACK_VERSION;
  }
}
