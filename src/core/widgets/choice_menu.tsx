import { useState, type ReactNode } from 'react';

import { PopupMenu } from './ov_popup_menu';

/**
 * A pop-up menu of options, as wide as its anchor, that the anchor opens: a
 * dropdown field whose look is the caller's.
 */
export function ChoiceMenu<T>({
  options,
  labelFor,
  onChoose,
  anchor,
}: {
  options: readonly T[];
  labelFor: (option: T) => string;
  onChoose: (option: T) => void;
  /** Drawn with the action that opens the menu. */
  anchor: (open: () => void) => ReactNode;
}) {
  const [open, setOpen] = useState(false);
  return (
    <PopupMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      matchAnchorWidth
      items={options.map((option) => ({
        title: labelFor(option),
        onPress: () => onChoose(option),
      }))}
      anchor={anchor(() => setOpen(true))}
    />
  );
}
