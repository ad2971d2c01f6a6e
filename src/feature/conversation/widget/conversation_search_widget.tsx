/*
 * Draws the inbox's search form on top of the shared ConversationInboxController and keeps no copy
 * of the text here. Typing writes into the controller's searchController and passes the same text
 * to showSuffixIcon. The controller's isActiveSuffixIcon then decides whether the end of the field
 * is a working close button or a plain magnifier. Submitting hands the text to
 * getSearchedChannelList, and the close button goes through clearSearchController.
 */
import './conversation_list.css';
import { type FormEvent, type ReactNode, useRef } from 'react';
import { useEditingText } from '../../../framework/text_editing_controller.ts';
import { tr } from '../../../framework/translations.ts';
import { useController } from '../../../framework/use_controller.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { textRegular } from '../../../utils/styles.ts';
import { ConversationInboxController } from '../controller/conversation_inbox_controller.ts';

function SearchIcon(): ReactNode {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />
    </svg>
  );
}

function CancelIcon(): ReactNode {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z" />
    </svg>
  );
}

/** The inbox's search field: a submitted text searches every channel on the backend. */
export function ConversationSearchWidget(): ReactNode {
  const controller = useController(ConversationInboxController);
  const text = useEditingText(controller.searchController);
  const input = useRef<HTMLInputElement>(null);
  const submit = (event: FormEvent) => {
    // The browser would otherwise submit the form itself and load the page anew, losing the app's
    // state.
    event.preventDefault();
    // Read from the controller at submit time, not from the text of the last draw.
    const value = controller.searchController.text;
    // An empty field starts no search. The result is not awaited, so the focus goes at once and
    // the rows arrive through the controller.
    if (value !== '') void controller.getSearchedChannelList(value);
    // Runs for an empty field too; on a touch device giving up the focus also puts the keyboard
    // away.
    input.current?.blur();
  };
  return (
    <form className="conversation-search" onSubmit={submit}>
      <input
        ref={input}
        className="conversation-search-input"
        style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeDefault) }}
        type="text"
        enterKeyHint="search"
        autoComplete="off"
        aria-label={tr('search')}
        placeholder={tr('search')}
        value={text}
        onChange={(event) => {
          // The input is a controlled one: what is typed shows only because it is stored here and
          // comes back as its value. The icon is told after the text is stored, so both speak of
          // the same input.
          controller.searchController.text = event.target.value;
          controller.showSuffixIcon(event.target.value);
        }}
      />
      {controller.isActiveSuffixIcon ? (
        <button
          type="button"
          className="conversation-search-end"
          aria-label={tr('close')}
          onClick={() => {
            if (controller.searchController.text.trim() !== '') controller.clearSearchController();
            input.current?.blur();
          }}
        >
          <CancelIcon />
        </button>
      ) : (
        <span className="conversation-search-end" aria-hidden="true">
          <SearchIcon />
        </span>
      )}
    </form>
  );
}
