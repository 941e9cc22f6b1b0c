/** White at 60 % (alpha 153 of 255): the carousel's page dots in dark mode. */
export const kColorWhiteOpacity = 'rgba(255, 255, 255, 0.6)';

/** The app's accent blue, 0xFF448AFF. */
export const kColorAccent = '#448aff';
