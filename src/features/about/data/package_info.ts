import * as Application from 'expo-application';
import Constants from 'expo-constants';

export interface PackageInfo {
  readonly version: string;
  /** Absent when the build names no build number. */
  readonly buildNumber: string | undefined;
}

export interface PackageSources {
  nativeVersion: string | null;
  nativeBuild: string | null;
  configVersion: string | undefined;
  configBuild: string | number | undefined;
}

function present(value: string | number | null | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = String(value).trim();
  return text === '' ? undefined : text;
}

/**
 * The installed package's version and build number; a build without a native
 * package (the browser build) falls back to the app config's, so the version
 * shows there too. Never mixes the two sources. Undefined when neither has one.
 */
export function packageInfoFrom(sources: PackageSources): PackageInfo | undefined {
  const nativeVersion = present(sources.nativeVersion);
  if (nativeVersion) return { version: nativeVersion, buildNumber: present(sources.nativeBuild) };
  const configVersion = present(sources.configVersion);
  if (configVersion) return { version: configVersion, buildNumber: present(sources.configBuild) };
  return undefined;
}

export function readPackageInfo(): PackageInfo | undefined {
  try {
    const config = Constants.expoConfig;
    return packageInfoFrom({
      nativeVersion: Application.nativeApplicationVersion,
      nativeBuild: Application.nativeBuildVersion,
      configVersion: config?.version,
      configBuild: config?.android?.versionCode,
    });
  } catch {
    return undefined;
  }
}

/** "1.4.0 (12)"; the version alone when there is no build number. */
export function versionText(info: PackageInfo): string {
  return info.buildNumber === undefined ? info.version : `${info.version} (${info.buildNumber})`;
}
