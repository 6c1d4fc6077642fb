import { useMemo } from 'react';

import { platform } from '@/platform';
import { useUiHost } from '@/platform/ui/react/RouteContext';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';

/** What a view hands its screen logic: the page's UI host and the platform, one object while the host stays. */
export function useNuvoContext(): NuvoContext {
  const host = useUiHost();
  return useMemo(() => ({ ui: host, platform: platform() }), [host]);
}
