import './page_scaffold.css';
import type { ReactNode } from 'react';

export interface PageScaffoldProps {
  /** Usually a `CustomAppBar`; absent for pages without a bar. */
  appBar?: ReactNode;
  /** The body; it fills the space between the bar and the bottom area and scrolls when taller. */
  children?: ReactNode;
  /** A bar or buttons kept at the bottom, under the body. */
  bottom?: ReactNode;
  /** Floats above the body at the bottom end corner. */
  floatingButton?: ReactNode;
  className?: string;
}

/** The frame of a page: app bar, body, bottom area and a floating button. */
export function PageScaffold({
  appBar,
  children,
  bottom,
  floatingButton,
  className,
}: PageScaffoldProps): ReactNode {
  return (
    <div className={className ? `page-scaffold ${className}` : 'page-scaffold'}>
      {appBar}
      <main className="page-scaffold-body">{children}</main>
      {floatingButton !== undefined && <div className="page-scaffold-fab">{floatingButton}</div>}
      {bottom !== undefined && <div className="page-scaffold-bottom">{bottom}</div>}
    </div>
  );
}
