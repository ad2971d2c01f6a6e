/** The control API's prefix; its calls are neither recorded nor faulted. */
export const CONTROL_PREFIX = '/__dev/';

export function isControlPath(path: string): boolean {
  return path.startsWith(CONTROL_PREFIX);
}
