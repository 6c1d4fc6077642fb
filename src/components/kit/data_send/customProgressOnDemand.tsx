import { registerCustomDialogOnDemand } from '@/components/common/customDialogs';
import { CUSTOM_PROGRESS_VIEW } from '@/services/apps/kit/data_send/customProgressView';

/**
 * The send progress dialog for a page that shows it only now and then (the
 * home's automatic send): its code loads when the answered loader is called
 * (once the page knows it goes on to its work) or when the dialog first shows,
 * instead of with the page.
 */
export function registerCustomProgressDialogOnDemand(): () => Promise<void> {
  return registerCustomDialogOnDemand(CUSTOM_PROGRESS_VIEW, async () => {
    const { renderCustomProgress } = await import('./CustomProgressDialogView');
    return (_route, props) => renderCustomProgress(props.dialog);
  });
}
