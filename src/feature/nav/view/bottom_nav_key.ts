const HISTORY_PAGE = 2;

/** The state of the shell on screen, for the page switch other features call; empty while none is mounted. */
export const bottomNavKey: { currentState: { _setPage: (index: number) => void } | undefined } = {
  currentState: undefined,
};

/** Shows the booking history when a shell is mounted; nothing otherwise. */
export function onChangesIndex(): void {
  bottomNavKey.currentState?._setPage(HISTORY_PAGE);
}
