/** The four values the platform's localization service gives, read once at start. */
export interface LocalizationsValues {
  /** The device's preferred language, a bare two-letter code such as "ru". */
  preferred?: string;
  /** The application's display name as the platform knows it. */
  name?: string;
  deviceId?: string;
  /** 0 = Sunday, 1 = Monday, up to 6 = Saturday. */
  firstDayOfWeek: number;
}
