import { BackHandler } from 'react-native';

/** Answers true when it has taken the press; otherwise the press goes on to the next listener. */
export type BackListener = () => boolean | null | undefined;

export interface BackSubscription {
  remove(): void;
}

/**
 * The system back key. Listeners are asked newest first; when none takes a press the app goes
 * (the phone closes it).
 */
export interface BackKey {
  addListener(listener: BackListener): BackSubscription;
}

/** On phones: the hardware back key (the navigator listens to it on its own). */
export const backKey: BackKey = {
  addListener: (listener) => BackHandler.addEventListener('hardwareBackPress', listener),
};
