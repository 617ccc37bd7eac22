import { createContext, useContext } from 'react';

/** What the lists of one page keep by page-storage key (how far each was scrolled). */
export type PageStorage = Map<string, number>;

const runStorage: PageStorage = new Map();
const PageStorageContext = createContext<PageStorage>(runStorage);

/**
 * Gives the screen under it the storage of its page: the navigator's host gives each page its
 * own, so what a page keeps lasts as long as the page, and a page opened anew starts afresh.
 * Outside a page (a part drawn alone) the storage lasts for the run.
 */
export const PageStorageScope = PageStorageContext.Provider;

/** The storage of the page being drawn. */
export function usePageStorage(): PageStorage {
  return useContext(PageStorageContext);
}
