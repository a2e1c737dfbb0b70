type NativeMethod = (options: Record<string, unknown>) => unknown;

/** What the fake shell's native plugins answer, by plugin and method; events are sent with `emit`. */
export type NativePlugins = Record<string, Record<string, NativeMethod>>;

interface ShellWindow {
  androidBridge?: unknown;
  Capacitor?: object;
}

/**
 * Makes the modules imported after this call run as in the Android shell: Capacitor's core finds a
 * bridge whose native plugins are `plugins`. Every call is recorded as "Plugin.method" with its options.
 * A plugin's methods are those of the first shell of a test file (the core reads them once), so a
 * file whose tests fake a shell keeps to shells.
 */
export function fakeAndroidShell(plugins: NativePlugins) {
  const calls: [string, Record<string, unknown>][] = [];
  const listeners = new Map<string, (data: unknown) => void>();
  let callbackIds = 0;
  const shell = globalThis as ShellWindow;
  shell.androidBridge = {};
  // Capacitor's core is loaded once per test file and keeps the object it found: answer through that one.
  shell.Capacitor = Object.assign(shell.Capacitor ?? {}, {
    PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
      name,
      methods: [
        ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
      ],
    })),
    nativePromise: (plugin: string, method: string, options: Record<string, unknown> = {}) => {
      calls.push([`${plugin}.${method}`, options]);
      if (method === 'removeListener') return Promise.resolve();
      // A method that throws rejects, as a native call does.
      return new Promise((resolve) => {
        const run = plugins[plugin]?.[method];
        if (run === undefined) throw new Error(`${plugin}.${method} is not implemented`);
        resolve(run(options));
      });
    },
    nativeCallback: (plugin: string, _method: string, options: { eventName: string }, callback: (data: unknown) => void) => {
      calls.push([`${plugin}.addListener`, options]);
      listeners.set(`${plugin}.${options.eventName}`, callback);
      return String(++callbackIds);
    },
  });
  return {
    calls,
    /** Sends an event of a plugin to the listener the page added for it. */
    emit(plugin: string, eventName: string, data: unknown) {
      listeners.get(`${plugin}.${eventName}`)?.(data);
    },
    leave() {
      delete shell.androidBridge;
    },
  };
}
