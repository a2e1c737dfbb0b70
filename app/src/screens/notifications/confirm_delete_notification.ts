/*
 * Asks whether a notification should be deleted and leaves the deletion itself to the caller.
 */
import { confirmDialog } from '../../widgets/confirm_dialog';

export function confirmDeleteNotification(): Promise<boolean> {
  return confirmDialog({
    title: 'Benachrichtigung löschen?',
    message: 'Diese Benachrichtigung wird aus deiner Liste entfernt.',
    cancelLabel: 'Abbrechen',
    confirmLabel: 'Löschen',
  });
}
