import { initialize } from '@ionic/core/components';
import { SorvanaTheme } from './sorvana_theme';

/**
 * Configures Ionic's elements before the first of them is drawn. The class tells
 * Ionic's styles that elements come defined one by one (not hydrated by a loader), so
 * they are shown at once.
 */
export function setUpIonic(): void {
  document.documentElement.classList.add('ion-ce');
  initialize(SorvanaTheme.dark.ionic);
}
