/** The filter of the booking request list; the name in lower case is the status the list asks for. */
export enum BooingListStatus {
  accepted = 'accepted',
  ongoing = 'ongoing',
}
