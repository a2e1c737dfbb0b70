// The list of the build's own files, which the worker keeps at install so that even
// the first reload without a network finds the app. The build puts the list before
// the worker's script as a global (vite_plugins/app_shell_list.ts): the file names
// carry content hashes that only the finished bundle knows.

export const appShellFilesGlobal = 'sorvanaAppShellFiles';

/** The page first: every address of the app is that one page. */
export function appShellFiles(scope: object): string[] {
  const listed: unknown = Reflect.get(scope, appShellFilesGlobal);
  const files = Array.isArray(listed) ? listed.filter((file): file is string => typeof file === 'string') : [];
  return ['/', ...files.filter((file) => file !== '/')];
}
