import { createContext, useContext } from 'react';

import type { UiHost } from '../types';

export const RouteNameContext = createContext<string>('/');
export const UiHostContext = createContext<UiHost | null>(null);

export function useRouteName(): string {
  return useContext(RouteNameContext);
}

export function useUiHost(): UiHost {
  const host = useContext(UiHostContext);
  if (host === null) throw new Error('no UI host');
  return host;
}
