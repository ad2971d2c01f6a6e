import { LanguageModel } from '../common/models/language_model.ts';
import type { FirebaseOptions } from '../platform/firebase/firebase.ts';

const env = import.meta.env;

export const AppConstants = {
  appName: 'Brisolt',
  /** The backend base URL (scheme and host, no trailing "/"); a build setting. */
  baseUrl: String(env.VITE_BASE_URL ?? '').replace(/\/+$/, ''),
  /** The app's own version, compared with the configured minimum. */
  appVersion: String(env.VITE_APP_VERSION || '3.7'),
  /**
   * The code that a backend in demo mode sends with every password recovery; a build setting, empty when
   * the build does not know it.
   */
  get demoVerificationCode(): string {
    return String(env.VITE_DEMO_VERIFICATION_CODE ?? '').trim();
  },
  /** Where the update screen sends the user when the configuration has no store link. */
  storeAppsUrl: String(env.VITE_STORE_APPS_URL || 'https://play.google.com/store/apps'),
  firebaseOptions: {
    apiKey: String(env.VITE_FIREBASE_API_KEY || 'demo-api-key'),
    appId: String(env.VITE_FIREBASE_APP_ID || '1:000000000000:android:0000000000000000'),
    messagingSenderId: String(env.VITE_FIREBASE_MESSAGING_SENDER_ID || '000000000000'),
    projectId: String(env.VITE_FIREBASE_PROJECT_ID || 'frelt-demo'),
  } satisfies FirebaseOptions,
  /** Where the sign-in screen sends a serviceman who needs help signing in. */
  supportPhone: String(env.VITE_SUPPORT_PHONE || '+14155550134'),
  /** The click-to-chat link of the messaging service for the support number. */
  supportWhatsappUrl: String(env.VITE_SUPPORT_WHATSAPP_URL || 'https://wa.me/14155550134'),
  supportEmail: String(env.VITE_SUPPORT_EMAIL || 'support@brisolt.example.com'),

  // Preference keys.
  token: 'frelt_token',
  languageCode: 'frelt_language_code',
  countryCode: 'frelt_country_code',
  theme: 'frelt_theme',
  notificationCount: 'frelt_notification_count',
  intro: 'intro',
  userNumber: 'frelt_user_number',
  userCountryCode: 'frelt_user_country_code',
  userPassword: 'frelt_user_password',

  /** The app languages; the first is the default and the fallback. */
  languages: [
    new LanguageModel('assets/images/english.png', 'English', 'en', 'US'),
    new LanguageModel('assets/images/arabic.png', 'عربى', 'ar', 'SA'),
    new LanguageModel('assets/images/bangladesh.png', 'বাংলা', 'bn', 'BD'),
    new LanguageModel('assets/images/india.png', 'Hindi', 'hi', 'IN'),
  ] as readonly LanguageModel[],
} as const;
