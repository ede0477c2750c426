// One tab of a tab strip: a button in the tab role, marked selected and classed `…--active` while it is.

import type { ReactNode } from 'react';

export interface TabButtonProps {
  /** The tab's class; the selected tab also gets it with the `--active` modifier. */
  className: string;
  selected: boolean;
  disabled?: boolean;
  onSelect(): void;
  children: ReactNode;
}

export function TabButton({ className, selected, disabled, onSelect, children }: TabButtonProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? `${className} ${className}--active` : className}
      disabled={disabled}
      onClick={onSelect}
    >
      {children}
    </button>
  );
}
