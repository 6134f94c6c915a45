/** Snackbar backgrounds of the location screens. */
export const SnackColours = {
  validation: '#4D5761',
  confirmation: 'green',
  connection: 'black',
  /**
   * The location lookups show their messages on the snackbar's own default background, the dark
   * grey of Material snackbars.
   */
  plain: '#323232',
} as const;

export const SaveLabels = {
  idle: 'Save Location',
  saving: 'Saving...',
} as const;

export const LocationMessages = {
  findLocation: 'Please find your location',
  typeCity: 'Please type your city name',
  typeOtherName: 'Please type other location name',
  added: 'Location added',
  gpsOff:
    'Please turn on GPS, App requires the GPS in order to access your current position for the better result.',
  unauthorized: 'Unable to get authorized',
  connectionFailed: 'Please try again, failed to cennect server',
  defaultCantBeDeleted: 'Default location cant be delete',
} as const;

/** The text the location service reports when the customer left the location services off. */
export const GPS_DISABLED = 'GPS Disabled';
