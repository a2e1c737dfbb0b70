import { Suspense, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { PageFailure } from './page_failure';
import { PageStackContext, type PageStack } from './page_stack_context';
import { drawnKeys, rootEntryKey, type PageStackModel, type StackEntry, type StackPresentation } from './page_stack_model';
import styles from './page_stack.module.css';

function stackOf(model: PageStackModel): PageStack {
  return {
    push: (page, options) => model.push(page, { routeName: options?.routeName }),
    pop: () => {
      model.pop();
      return Promise.resolve();
    },
    popToRoot: () => {
      model.popToRoot();
      return Promise.resolve();
    },
    canPop: () => model.depth > 0,
  };
}

/** Draws a tab's stack: the top page, and below it only what an animation still reveals. */
export function PageStackView({ model }: { model: PageStackModel }) {
  const entries = useSyncExternalStore(model.subscribe, model.snapshot);
  const stack = useMemo(() => stackOf(model), [model]);
  const drawn = drawnKeys(entries);
  const active = activeKey(entries);
  return (
    <PageStackContext.Provider value={stack}>
      {entries.map((entry) =>
        entry.presentation === 'sheet' ? null : (
          <StackPage key={entry.key} entry={entry} drawn={drawn.has(entry.key)} active={entry.key === active} model={model} />
        ),
      )}
    </PageStackContext.Provider>
  );
}

const slideMs = 280;
const riseMs = 340;
const standardEasing = 'cubic-bezier(0.2, 0, 0, 1)';

function motionFor(presentation: StackPresentation): { keyframes: Keyframe[]; duration: number } {
  return presentation === 'fullscreenDialog'
    ? { keyframes: [{ transform: 'translateY(100%)' }, { transform: 'none' }], duration: riseMs }
    : { keyframes: [{ transform: 'translateX(100%)' }, { transform: 'none' }], duration: slideMs };
}

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Runs the page's motion; `done` also runs when nothing can animate (no animation support, reduced motion). */
function runMotion(element: HTMLElement | null, presentation: StackPresentation, leaving: boolean, done: () => void): () => void {
  if (element === null || typeof element.animate !== 'function' || prefersReducedMotion()) {
    done();
    return () => {};
  }
  const { keyframes, duration } = motionFor(presentation);
  const animation = element.animate(keyframes, {
    duration,
    easing: standardEasing,
    direction: leaving ? 'reverse' : 'normal',
    fill: 'both',
  });
  // A cancelled animation (the page was removed meanwhile) ends its phase as well.
  animation.finished.then(done, done);
  return () => animation.cancel();
}

/** The one page that takes input: the highest that is not leaving (a sheet's overlay covers it by itself). */
function activeKey(entries: readonly StackEntry[]): number | null {
  const pages = entries.filter((entry) => entry.presentation !== 'sheet' && entry.phase !== 'leaving');
  return pages[pages.length - 1]?.key ?? null;
}

interface StackPageProps {
  entry: StackEntry;
  drawn: boolean;
  active: boolean;
  model: PageStackModel;
}

function StackPage({ entry, drawn, active, model }: StackPageProps) {
  const element = useRef<HTMLDivElement>(null);
  const { key, phase, presentation } = entry;

  // The motion belongs to the phase: a new entry object in the same phase does not restart it.
  useLayoutEffect(() => {
    if (phase === 'entering') return runMotion(element.current, presentation, false, () => model.settle(key));
    if (phase === 'leaving') return runMotion(element.current, presentation, true, () => model.finishLeaving(key));
    return undefined;
  }, [phase, key, presentation, model]);

  return (
    <div
      ref={element}
      className={`${styles.page} ${drawn ? '' : styles.hidden} ${phase === 'settled' ? '' : styles.moving}`}
      inert={!active}
      aria-hidden={active ? undefined : true}
    >
      {/* A page that fails to draw, or whose code does not come, takes only its own place; the stack stays usable. */}
      <ErrorBoundary fallbackRender={(failure) => <PageFailure {...failure} pushed={key !== rootEntryKey} />}>
        {/* A page whose code comes in a chunk of its own waits here, not the whole app. */}
        <Suspense fallback={null}>{entry.content}</Suspense>
      </ErrorBoundary>
    </div>
  );
}
