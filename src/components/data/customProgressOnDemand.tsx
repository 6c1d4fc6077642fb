import { registerCustomDialogOnDemand } from '@/components/common/customDialogs';
import { CUSTOM_PROGRESS_VIEW } from '@/services/apps/activity/data/customProgressView';

/**
 * The send progress dialog for a page that shows it only now and then (the
 * home's automatic send): its code loads just after the page instead of with it.
 */
export function registerCustomProgressDialogOnDemand(): void {
  const load = registerCustomDialogOnDemand(CUSTOM_PROGRESS_VIEW, async () => {
    const { renderCustomProgress } = await import('./CustomProgressDialogView');
    return (_route, props) => renderCustomProgress(props.dialog);
  });
  void load().catch(() => undefined);
}
