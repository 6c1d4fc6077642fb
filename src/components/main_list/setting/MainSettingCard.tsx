import type { ReactElement } from 'react';

/** A tappable card of the settings menu: a large faint number behind the title and description. */
export function MainSettingCard({
  title,
  description,
  number,
  onTap,
}: {
  title: string;
  description: string;
  number: number;
  onTap: () => void;
}): ReactElement {
  return (
    <button type="button" className="nuvo-setting-card" data-testid={`setting-card:${title}`} onClick={onTap}>
      {number !== 0 && (
        <span className="nuvo-setting-card-number" aria-hidden="true">
          {number}
        </span>
      )}
      <span className="nuvo-setting-card-title">{title}</span>
      <span className="nuvo-setting-card-description">{description}</span>
    </button>
  );
}
