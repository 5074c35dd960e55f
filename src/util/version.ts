import { appInfo } from '../platform/appInfo';

/** The version and build number joined ("2.0.5.12"); equal texts give the version and ".1". */
export function versionString(version: string, build: string): string {
  return version === build ? `${version}.1` : `${version}.${build}`;
}

export async function getVersionString(): Promise<string> {
  return versionString(appInfo.version(), appInfo.buildNumber());
}
