import type { ReactElement } from 'react';

import { cssColor } from '@/configs/AppColors';

/** Fills the whole area it is given with one colour. */
export function SquarePainter({ pictureBackColor }: { pictureBackColor: number }): ReactElement {
  return <div className="nuvo-square-painter" style={{ background: cssColor(pictureBackColor) }} />;
}
