/** The kind of an empty list. */
export enum NoDataType {
  booking = 'booking',
  notification = 'notification',
  others = 'others',
}
