/*
 * Draws grey placeholders for the inbox, either for the search results alone or for the whole
 * page. Both variants repeat the same row block over a shared fixed list, so the two look alike.
 * Nothing here reads state or props; the caller decides when a placeholder is shown, and aria-busy
 * marks it as loading.
 */
import '../../../common/widgets/shimmer_sweep.css';
import './conversation_list.css';
import type { ReactNode } from 'react';

/**
 * The numbers serve only as React keys, which is enough because the rows are never reordered,
 * added or removed.
 */
const ROWS = Array.from({ length: 10 }, (_, i) => i);

/**
 * Built from empty spans, so it holds no text to be read out or translated; the percentage widths
 * follow the row's width.
 */
function RowBlock(): ReactNode {
  return (
    <div className="chat-shimmer-row">
      <span className="chat-shimmer-circle" />
      <span className="chat-shimmer-lines">
        <span className="chat-shimmer-bar" style={{ width: '45%' }} />
        <span className="chat-shimmer-bar" style={{ width: '75%' }} />
      </span>
      <span className="chat-shimmer-bar chat-shimmer-date" />
    </div>
  );
}

/** The 10 row blocks that stand for search results on their way. */
export function ConversationSearchShimmer(): ReactNode {
  return (
    <div className="chat-shimmer shimmer-sweep" data-testid="search-shimmer" aria-busy="true">
      {ROWS.map((i) => (
        <RowBlock key={i} />
      ))}
    </div>
  );
}

/** The whole inbox before its first customer page: search field, admin row, tabs and rows. */
export function ConversationListShimmer(): ReactNode {
  return (
    <div
      className="chat-shimmer chat-shimmer-inbox shimmer-sweep"
      data-testid="inbox-shimmer"
      aria-busy="true"
    >
      <span className="chat-shimmer-bar chat-shimmer-search" />
      <div className="chat-shimmer-row">
        <span className="chat-shimmer-circle" />
        <span className="chat-shimmer-lines">
          <span className="chat-shimmer-bar" style={{ width: '30%' }} />
        </span>
      </div>
      <div className="chat-shimmer-tabs">
        <span className="chat-shimmer-bar" style={{ width: 80 }} />
        <span className="chat-shimmer-bar" style={{ width: 80 }} />
        <span className="chat-shimmer-underline" />
      </div>
      {ROWS.map((i) => (
        <RowBlock key={i} />
      ))}
    </div>
  );
}
