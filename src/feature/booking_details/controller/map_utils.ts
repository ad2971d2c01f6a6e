import { platform } from '../../../platform/platform.ts';

/** The shortest decimal text that reads back to the number; a whole number keeps ".0". */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export const MapUtils = {
  /** Driving directions in Google Maps from the origin to the destination, in another application. */
  async openMap(
    destinationLatitude: number,
    destinationLongitude: number,
    originLatitude: number,
    originLongitude: number,
  ): Promise<void> {
    const origin = `${coordinateText(originLatitude)},${coordinateText(originLongitude)}`;
    const destination = `${coordinateText(destinationLatitude)},${coordinateText(destinationLongitude)}`;
    const url = `https://www.google.com/maps/dir/?api=1&origin=${origin}&destination=${destination}&mode=d`;
    const launcher = platform().launcher;
    if (!(await launcher.canLaunch(url)) || !(await launcher.launch(url, 'external'))) {
      throw new Error('Could not open the map.');
    }
  },
};
