import { initialize, iosTransitionAnimation, isPlatform, type IonicConfig } from '@ionic/core/components';

/**
 * The iOS shell is built with VITE_SORVANA_PLATFORM=ios; every other build leaves the
 * iOS transition out of its code, as the value is fixed when the app is built.
 */
const iosBuild = import.meta.env.VITE_SORVANA_PLATFORM === 'ios';

/**
 * Material components on every platform, so the app looks the same on iOS; only the
 * page transition follows the platform (iOS keeps its horizontal slide and the
 * swipe back).
 */
function ionicConfig(): IonicConfig {
  const ios = iosBuild && isPlatform('ios');
  return {
    mode: 'md',
    rippleEffect: true,
    animated: true,
    swipeBackEnabled: ios,
    ...(ios ? { navAnimation: iosTransitionAnimation } : {}),
  };
}

/**
 * Configures Ionic's elements before the first of them is drawn. The class tells
 * Ionic's styles that elements come defined one by one (not hydrated by a loader), so
 * they are shown at once.
 */
export function setUpIonic(): void {
  document.documentElement.classList.add('ion-ce');
  initialize(ionicConfig());
}
