// The app takes Ionic's elements from one module per family, so that a page loaded later brings its own.
export { IonChip } from '@ionic/react';
