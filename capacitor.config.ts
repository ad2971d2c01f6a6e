// The Capacitor CLI is not a dependency (it needs a newer Node than the app's tools); this is the part
// of its configuration type that the app sets.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'com.frelt.serviceman',
  appName: 'Brisolt',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    LocalNotifications: { smallIcon: 'notification_icon' },
    // Only the SMS code of the password recovery; the backend checks it, so nobody signs in to Firebase.
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['phone'] },
  },
};

export default config;
