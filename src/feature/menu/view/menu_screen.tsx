import './menu_screen.css';
import type { ReactNode } from 'react';
import { tr } from '../../../framework/translations.ts';

/** The "more" menu of the main shell; its tiles land with the menu itself. */
export default function MenuScreen(): ReactNode {
  return (
    <div className="menu-screen" data-testid="menu-screen">
      {tr('more')}
    </div>
  );
}
