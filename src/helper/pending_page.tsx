import type { ReactNode } from 'react';

/** The page of a route whose feature has not landed yet: its name and what it read from the route. */
export default function PendingPage({ name, args }: { name: string; args?: unknown }): ReactNode {
  return (
    <main className="pending-page" data-testid="pending-page" data-route-name={name}>
      <h1>{name}</h1>
      {args !== undefined && <pre>{JSON.stringify(args, null, 2)}</pre>}
    </main>
  );
}
