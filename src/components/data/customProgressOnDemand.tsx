import { type ReactElement, useEffect, useState } from 'react';

import { onDemand } from '@/common/onDemand';
import { registerCustomDialog } from '@/components/common/customDialogs';
import { CUSTOM_PROGRESS_VIEW } from '@/services/apps/activity/data/customProgressView';

type ProgressViewModule = typeof import('./CustomProgressDialogView');

let view: ProgressViewModule | null = null;
const loadView = onDemand(() => import('./CustomProgressDialogView').then((m) => (view = m)));

function CustomProgressOnDemand({ dialog }: { dialog: unknown }): ReactElement | null {
  const [, setLoaded] = useState(view !== null);
  useEffect(() => {
    if (view === null)
      void loadView().then(
        () => setLoaded(true),
        () => undefined,
      );
  }, []);
  return view === null ? null : view.renderCustomProgress(dialog);
}

/**
 * The send progress dialog for a page that shows it only now and then (the
 * home's automatic send): its code loads just after the page instead of with it.
 */
export function registerCustomProgressDialogOnDemand(): void {
  registerCustomDialog(CUSTOM_PROGRESS_VIEW, (_route, props) => <CustomProgressOnDemand dialog={props.dialog} />);
  void loadView().catch(() => undefined);
}
