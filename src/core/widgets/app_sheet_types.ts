import type { ReactNode } from 'react';

export type AppSheetProps = {
  visible: boolean;
  /** Called when the user closes the sheet (drag down, backdrop, back button). */
  onDismiss: () => void;
  children: ReactNode;
  /** Heights such as 320 or '60%'; absent: the sheet fits its content. */
  snapPoints?: readonly (number | string)[];
  /** The snap point the sheet opens at (default the first). */
  initialSnapIndex?: number;
  title?: string;
  testID?: string;
};
