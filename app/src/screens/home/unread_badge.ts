const mostShown = 9;

/** What the bell's badge shows and says for a count of unread notifications; null for none. */
export function unreadBadge(count: number): { text: string; label: string } | null {
  if (count <= 0) return null;
  return {
    text: count > mostShown ? `${mostShown}+` : String(count),
    label: count === 1 ? '1 ungelesene Benachrichtigung' : `${count} ungelesene Benachrichtigungen`,
  };
}
