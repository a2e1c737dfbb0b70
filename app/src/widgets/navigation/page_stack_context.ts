import { createContext, useContext, type ReactNode } from 'react';

/** The page stack of the tab a component is shown in. */
export interface PageStack {
  /** Shows the page above the current one; resolves when the page leaves the stack again. */
  push(page: ReactNode, options?: { routeName?: string }): Promise<void>;
  /** Closes the top page or sheet; at the tab's root page nothing happens. */
  pop(): Promise<void>;
  popToRoot(): Promise<void>;
  /** Whether more than the tab's root page is open. */
  canPop(): boolean;
}

function outsideAnyStack(): never {
  throw new Error('This page is not shown in a page stack.');
}

const noStack: PageStack = { push: outsideAnyStack, pop: outsideAnyStack, popToRoot: outsideAnyStack, canPop: outsideAnyStack };

/** Provided by each tab's stack; tests of a single page may provide their own. */
export const PageStackContext = createContext<PageStack>(noStack);

export function usePageStack(): PageStack {
  return useContext(PageStackContext);
}
