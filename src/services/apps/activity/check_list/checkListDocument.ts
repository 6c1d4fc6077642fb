import { platform } from '@/platform';
import { checkListDocumentPath, checkListTemplatePath } from '@/services/data/access/CheckListDocumentFile';
import { childPath } from '@/services/data/access/safeNames';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';

/** Which document a property's check list is read from. */
export type CheckListSource =
  { readonly kind: 'own' | 'delivered' | 'template'; readonly path: string } | { readonly kind: 'none' };

async function existing(path: () => string): Promise<string | null> {
  try {
    const p = path();
    return (await platform().fs.exists(p)) ? p : null;
  } catch {
    return null;
  }
}

/**
 * The property's own ".OBS" document, else the list delivered with the
 * property ("PCHECK.LIST"), else the pattern's template; none when no file
 * exists, so a missing template is told apart from an unreadable document.
 */
export async function chooseCheckListSource(info: DataInfo, system: DataSystem): Promise<CheckListSource> {
  const own = await existing(() => checkListDocumentPath(info, system));
  if (own !== null) return { kind: 'own', path: own };
  const delivered = await existing(() => childPath(info.dataPath ?? '', system.jCheckListFile ?? ''));
  if (delivered !== null) return { kind: 'delivered', path: delivered };
  const template = await existing(() => checkListTemplatePath(info, system));
  if (template !== null) return { kind: 'template', path: template };
  return { kind: 'none' };
}
