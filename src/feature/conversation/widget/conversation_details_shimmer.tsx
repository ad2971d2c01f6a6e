import './conversation_details.css';
import type { ReactNode } from 'react';

// Side of each row, and whether its bubble is a wide one, an image block, or a plain one.
const ROWS: ReadonlyArray<{ id: number; end: boolean; kind: 'small' | 'wide' | 'image' }> = [
  { id: 1, end: false, kind: 'small' },
  { id: 2, end: true, kind: 'wide' },
  { id: 3, end: false, kind: 'image' },
  { id: 4, end: false, kind: 'small' },
  { id: 5, end: true, kind: 'small' },
  { id: 6, end: true, kind: 'image' },
  { id: 7, end: false, kind: 'wide' },
  { id: 8, end: false, kind: 'small' },
  { id: 9, end: true, kind: 'small' },
];

/** The conversation while its first page loads: bubbles on both sides and the composer's bar. */
export function ConversationDetailsShimmer(): ReactNode {
  return (
    <div className="conversation-shimmer" data-testid="conversation-shimmer" aria-busy="true">
      <div className="conversation-shimmer-rows">
        {ROWS.map((row) => (
          <div
            key={row.id}
            className={
              row.end ? 'conversation-shimmer-row conversation-shimmer-end' : 'conversation-shimmer-row'
            }
          >
            <span className="conversation-shimmer-avatar" />
            <span className={`conversation-shimmer-bubble conversation-shimmer-${row.kind}`} />
          </div>
        ))}
      </div>
      <span className="conversation-shimmer-composer" />
    </div>
  );
}
