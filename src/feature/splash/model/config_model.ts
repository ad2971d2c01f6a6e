/*
 * Declares the configuration reply as nested records that pair a property name with its JSON key
 * and a kind of field. ConfigModel.fromJson reads from the envelope through content down to the
 * small records, and a wrong type in a strict field fails the whole reading. Lenient integers give
 * undefined instead. The inner records stand first because the outer ones use their constants
 * while the module loads.
 */
import { defineRecord, field, type RecordOf } from '../../../common/models/record.ts';

/**
 * Both versions are strict text: a JSON number in either place would fail the whole reading.
 */
export const MinimumVersion = defineRecord({
  minVersionForAndroid: field.text('min_version_for_android'),
  minVersionForIos: field.text('min_version_for_ios'),
});
/**
 * Derived from the fields, so a field added to the constant changes the type too. Types and values
 * live in separate namespaces, which lets both carry one name.
 */
export type MinimumVersion = RecordOf<typeof MinimumVersion.fields>;

/**
 * Lenient, so 1 and '1' both read as 1, and an unusable value such as true reads as undefined.
 */
export const ForgetPasswordVerificationMethod = defineRecord({
  phone: field.lenientInt('phone'),
  email: field.lenientInt('email'),
});
export type ForgetPasswordVerificationMethod = RecordOf<typeof ForgetPasswordVerificationMethod.fields>;

/**
 * The default member must be a real boolean; the number 1 there fails the whole configuration.
 */
export const Language = defineRecord({
  code: field.text('code'),
  default: field.flag('default'),
});
export type Language = RecordOf<typeof Language.fields>;

/**
 * The maintenance rules compare servicemanApp with exactly 1 and exactly 0, so an absent value
 * supports neither "on" nor "over". These are strict integers: a text '1' fails the reading.
 */
export const SelectedMaintenanceSystem = defineRecord({
  mobileApp: field.int('mobile_app'),
  webApp: field.int('web_app'),
  providerApp: field.int('provider_app'),
  servicemanApp: field.int('serviceman_app'),
});
export type SelectedMaintenanceSystem = RecordOf<typeof SelectedMaintenanceSystem.fields>;

/**
 * businessEmail is an integer here, while the member of the same name in ConfigContent is text, so
 * the two must not be swapped.
 */
export const MaintenanceMessages = defineRecord({
  businessNumber: field.int('business_number'),
  businessEmail: field.int('business_email'),
  maintenanceMessage: field.text('maintenance_message'),
  messageBody: field.text('message_body'),
});
export type MaintenanceMessages = RecordOf<typeof MaintenanceMessages.fields>;

/**
 * The dates stay raw text, so an unreadable one does not fail the configuration.
 * upcomingMaintenanceStart parses startDate, and only when maintenanceDuration is 'customize'.
 */
export const MaintenanceTypeAndDuration = defineRecord({
  maintenanceDuration: field.text('maintenance_duration'),
  startDate: field.text('start_date'),
  endDate: field.text('end_date'),
});
export type MaintenanceTypeAndDuration = RecordOf<typeof MaintenanceTypeAndDuration.fields>;

/**
 * Members may be missing, so the rules use optional access. Status 1 with servicemanApp 1 means on
 * now; status 0 with servicemanApp 1 and a customized start can mean a scheduled maintenance.
 */
export const MaintenanceMode = defineRecord({
  maintenanceStatus: field.int('maintenance_status'),
  selectedMaintenanceSystem: field.record('selected_maintenance_system', SelectedMaintenanceSystem),
  maintenanceMessages: field.record('maintenance_messages', MaintenanceMessages),
  maintenanceTypeAndDuration: field.record('maintenance_type_and_duration', MaintenanceTypeAndDuration),
});
export type MaintenanceMode = RecordOf<typeof MaintenanceMode.fields>;

/**
 * isDefault is an integer here, unlike the boolean default of Language. ConfigContent reads these
 * pages as an empty list when the key is absent or null, so callers can iterate without a check.
 */
export const BusinessPage = defineRecord({
  pageKey: field.text('page_key'),
  title: field.text('title'),
  isDefault: field.int('is_default'),
});
export type BusinessPage = RecordOf<typeof BusinessPage.fields>;

/** The backend configuration, in the order its keys are read. */
export const ConfigContent = defineRecord({
  currencySymbolPosition: field.text('currency_symbol_position'),
  providerSelfRegistration: field.int('provider_self_registration'),
  businessName: field.text('business_name'),
  logo: field.text('logo'),
  logoFullPath: field.text('logo_full_path'),
  favicon: field.text('favicon'),
  faviconFullPath: field.text('favicon_full_path'),
  countryCode: field.text('country_code'),
  businessAddress: field.text('business_address'),
  businessPhone: field.text('business_phone'),
  businessEmail: field.text('business_email'),
  baseUrl: field.text('base_url'),
  currencyCode: field.text('currency_code'),
  aboutUs: field.text('about_us'),
  privacyPolicy: field.text('privacy_policy'),
  termsAndConditions: field.text('terms_and_conditions'),
  refundPolicy: field.text('refund_policy'),
  returnPolicy: field.text('return_policy'),
  cancellationPolicy: field.text('cancellation_policy'),
  appUrlAndroid: field.text('app_url_android'),
  appUrlIos: field.text('app_url_ios'),
  smsVerification: field.int('sms_verification'),
  phoneVerification: field.int('phone_verification'),
  paginationLimit: field.int('pagination_limit'),
  timeFormat: field.text('time_format'),
  currencyDecimalPoint: field.text('currency_decimal_point'),
  minVersions: field.record('min_versions', MinimumVersion),
  footerText: field.text('footer_text'),
  otpResendTime: field.lenientInt('otp_resend_time'),
  forgotPasswordVerificationMethod: field.record(
    'forgot_password_verification_method',
    ForgetPasswordVerificationMethod,
  ),
  bookingOtpVerification: field.lenientInt('booking_otp_verification'),
  serviceCompletePhotoEvidence: field.lenientInt('service_complete_photo_evidence'),
  additionalChargeLabelName: field.text('additional_charge_label_name'),
  servicemanCanCancelBooking: field.lenientInt('serviceman_can_cancel_booking'),
  servicemanCanEditBooking: field.lenientInt('serviceman_can_edit_booking'),
  providerServicemanCanCancelBooking: field.lenientInt('provider_serviceman_can_cancel_booking'),
  providerServicemanCanEditBooking: field.lenientInt('provider_serviceman_can_edit_booking'),
  currencySymbol: field.text('currency_symbol'),
  systemLanguage: field.list('system_language', Language),
  maintenance: field.record('maintenance', MaintenanceMode),
  firebaseOtpVerification: field.lenientInt('firebase_otp_verification'),
  appEnvironment: field.text('app_environment'),
  businessPages: field.listOrEmpty('business_pages', BusinessPage),
  maxImageUploadSize: field.lenientInt('max_image_upload_size'),
});
export type ConfigContent = RecordOf<typeof ConfigContent.fields>;

/** The configuration reply: its envelope and content. */
export const ConfigModel = defineRecord({
  responseCode: field.text('response_code'),
  message: field.text('message'),
  content: field.record('content', ConfigContent),
});
/**
 * fromJson throws when the reply does not fit, so SplashController calls it inside tryReadJson and
 * keeps the earlier configuration on a failure.
 */
export type ConfigModel = RecordOf<typeof ConfigModel.fields>;
