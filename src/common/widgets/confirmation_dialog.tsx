import type { ReactNode } from 'react';

export interface ConfirmationDialogProps {
  icon: string;
  title?: string;
  description: string;
  onYesPressed: () => void;
  onNoPressed?: () => void;
  yesFirst?: boolean;
}

/** A yes/no question with a picture, an optional title and a description. */
export function ConfirmationDialog(_props: ConfirmationDialogProps): ReactNode {
  return null;
}
