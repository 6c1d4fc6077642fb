import { ProgressDialog } from '@/platform/ui/ProgressDialog';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import type { DataSystem } from '@/services/data/common/DataSystem';

import type { InfoScreen, InfoState } from './infoScreen';
import { InfoLogTexts as L } from './infoTexts';

/**
 * A share of the property screen's logic that works on its object and
 * statics. Flows started by dialog buttons, which do not wait for them, are
 * tracked so that a caller can wait until they are over.
 */
export class InfoPart {
  private readonly running = new Set<Promise<void>>();

  constructor(
    protected readonly a: InfoScreen,
    private readonly method: string,
  ) {}

  /** The screen's class, whose statics hold the record and the settings. */
  protected get I(): InfoState {
    return this.a.statics;
  }

  protected start(flow: () => Promise<void>): void {
    const p = flow().catch((e: unknown) => this.a.logError(this.method, L.catchPrefix, e));
    this.running.add(p);
    void p.finally(() => this.running.delete(p));
  }

  async idle(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  protected system(): DataSystem {
    const ds = this.I._mDataSystem;
    if (ds === null) throw new Error('設定情報がありません');
    return ds;
  }

  /** A new progress dialog of the screen's own, shown at once. */
  protected showProgress(context: NuvoContext, message: string, fontSize?: number): void {
    const dialog = new ProgressDialog(context);
    this.a._mProgressDialog = dialog;
    dialog.show({ max: 100, message, fontSize });
  }
}
