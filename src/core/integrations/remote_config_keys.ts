/** The flags the app reads from remote configuration. */
export const remoteConfigFlags = [
  'lite_fully_enabled',
  'new_user_profile',
  'points_enabled',
  'help_shift_enabled',
  'sumsub_sdk_enabled',
  'localizations_enabled',
  'appsflyer_enabled',
  'facebook_analytics_enabled',
  'utilities_enabled',
  'show_contact_us_option',
  'show_image_for_onboarding',
] as const;

/** The texts the app reads from remote configuration. */
export const remoteConfigTexts = ['cash_in_text', 'transaction_reasons'] as const;

export type RemoteConfigFlag = (typeof remoteConfigFlags)[number];
export type RemoteConfigText = (typeof remoteConfigTexts)[number];
