import type { ReactNode } from 'react';
import PendingPage from '../../../helper/pending_page.tsx';

/** The sign-in screen. */
export default function SignInScreen(): ReactNode {
  return <PendingPage name="/sign-in" />;
}
