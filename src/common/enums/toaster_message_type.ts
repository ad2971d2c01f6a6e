/** The kind of a snack bar. */
export enum ToasterMessageType {
  success = 'success',
  error = 'error',
  info = 'info',
}
