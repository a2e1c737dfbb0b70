// The list of the build's own files, which the worker keeps at install so that even
// the first reload without a network finds the app. The build puts the list before
// the worker's script as a global (vite_plugins/app_shell_list.ts): the file names
// carry content hashes that only the finished bundle knows, and the files without a
// hash in their name (the page, the shipped pictures) carry a revision of their content.

export const appShellFilesGlobal = 'sorvanaAppShellFiles';

/** A file of the build: its address, and a revision unless its name changes with its content. */
export interface AppShellFile {
  url: string;
  revision: string | null;
}

function isAppShellFile(value: unknown): value is AppShellFile {
  if (typeof value !== 'object' || value === null) return false;
  const { url, revision } = value as Record<string, unknown>;
  return typeof url === 'string' && url.startsWith('/') && (revision === null || typeof revision === 'string');
}

/** What the build listed; nothing from the dev server, which lists nothing. */
export function appShellFiles(scope: object): AppShellFile[] {
  const listed: unknown = Reflect.get(scope, appShellFilesGlobal);
  return Array.isArray(listed) ? listed.filter(isAppShellFile) : [];
}
