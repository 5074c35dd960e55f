import { DeviceHelper } from '../native/DeviceHelper';
import { TimeLimitError, withTimeLimit } from '../util/timeLimit';
import { settings } from './settings';

/** How long the start-up gives the native side to report the build type. */
export const BUILD_TYPE_TIMEOUT_MS = 3000;

/**
 * The base addresses of the backend API, the H5 pages and the object-storage bucket. They start
 * on the development values and move to the production values, once, when the native side has
 * answered the build-type query (whatever it answers).
 */
export class Env {
  static baseUrl: string = settings.apiBaseUrlDev;
  static h5BaseUrl: string = settings.h5BaseUrlDev;
  static ossBaseUrl: string = settings.ossBaseUrlDev;
  /** The static-content host of the agreement pages and pictures (one value). */
  static readonly staticBaseUrl: string = settings.staticBaseUrl;

  private static setup: Promise<void> | undefined;

  /**
   * Starts the build-type set-up without waiting for it. A native side that has not answered
   * within `BUILD_TYPE_TIMEOUT_MS` counts as failed for the whole run: the development values
   * stay and a late answer changes nothing, so no two clients ever see different addresses.
   */
  static getInstance(): void {
    if (Env.setup) return;
    Env.setup = withTimeLimit(
      DeviceHelper.getBuildType(),
      BUILD_TYPE_TIMEOUT_MS,
      () => new TimeLimitError('device-helper getBuildType', BUILD_TYPE_TIMEOUT_MS),
    ).then(
      () => {
        Env.baseUrl = settings.apiBaseUrlProd;
        Env.ossBaseUrl = settings.ossBaseUrlProd;
        Env.h5BaseUrl = settings.h5BaseUrlProd;
      },
      () => {
        // No build type from the native side: the development values stay for this run.
      },
    );
  }

  /**
   * Settles when the build-type set-up has (answer, failure or time-out). The HTTP clients wait
   * for it before they fix their base address, so no request goes to the development servers by
   * accident, and none waits longer than the time limit.
   */
  static settled(): Promise<void> {
    Env.getInstance();
    return Env.setup!;
  }
}
