import { createElement, lazy, type FunctionComponent } from 'react';

type PropsOf<Component> = Component extends FunctionComponent<infer Props> ? Props : never;

/** A component whose code comes in a chunk of its own; `preload` fetches that chunk ahead of the first showing. */
export interface LazyComponent<Props> extends FunctionComponent<Props> {
  preload(): Promise<void>;
  /** Whether the code has arrived, so that the component draws without suspending. */
  loaded(): boolean;
}

/**
 * The export `name` of the module that `load` imports, as a component that suspends until
 * the module is there. Once it has arrived (also through `preload`) the component is drawn
 * directly: React's own `lazy` would suspend once more on its first showing and put a
 * boundary's fallback on screen for a frame.
 */
export function lazyComponent<Module, Name extends keyof Module>(
  load: () => Promise<Module>,
  name: Name,
): LazyComponent<PropsOf<Module[Name]> & object> {
  type Props = PropsOf<Module[Name]> & object;
  let loaded: FunctionComponent<Props> | undefined;
  const preload = async () => {
    const module = await load();
    loaded = module[name] as FunctionComponent<Props>;
  };
  const Pending = lazy(async () => {
    await preload();
    return { default: loaded as FunctionComponent<Props> };
  });
  function Lazy(props: Props) {
    return createElement(loaded ?? Pending, props);
  }
  Lazy.displayName = String(name);
  return Object.assign(Lazy, { preload, loaded: () => loaded !== undefined });
}
