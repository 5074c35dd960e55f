import { createContext, useContext } from 'react';

import type { PageContext } from './routeStack';

const Ctx = createContext<PageContext>({});

export const PageContextProvider = Ctx.Provider;

/** The page the calling component belongs to (for the router's page-gone check). */
export function usePageContext(): PageContext {
  return useContext(Ctx);
}
