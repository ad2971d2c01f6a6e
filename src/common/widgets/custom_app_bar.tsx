import type { ReactNode } from 'react';

export interface CustomAppBarProps {
  title: string;
  subtitle?: string;
  onBackPressed?: () => void;
}

/** The app bar of secondary pages. */
export function CustomAppBar({ title }: CustomAppBarProps): ReactNode {
  return <header className="custom-app-bar">{title}</header>;
}
