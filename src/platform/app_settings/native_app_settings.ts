import { AndroidSettings, NativeSettings, type NativeSettingsPlugin } from 'capacitor-native-settings';

/** Opens this app's details page of the Android settings, where its permissions are granted. */
export async function openNativeAppSettings(
  plugin: Pick<NativeSettingsPlugin, 'openAndroid'> = NativeSettings,
): Promise<boolean> {
  try {
    const { status } = await plugin.openAndroid({ option: AndroidSettings.ApplicationDetails });
    return status === true;
  } catch {
    return false;
  }
}
