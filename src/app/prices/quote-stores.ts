/** Where the builder's details, the margins and the issued quotes are kept on the device. */
export const BUILDER_DETAILS_KEY = 'duvra.mis.datos';
export const JOB_MARGINS_KEY = 'duvra.margenes';
export const QUOTES_KEY = 'duvra.cotizaciones';
/** What of the three could not be read back is moved here, never overwritten. */
export const QUOTE_SET_ASIDE_KEY = 'duvra.cotizaciones.apartado';

/** What the user is told when these could not be read, or cannot be stored. */
export const QUOTE_NOTICES = {
  setAside: 'cotizacion.toast.set.aside',
  nothingRead: 'cotizacion.toast.set.aside',
  notKept: 'cotizacion.toast.not.saved',
  writeFailed: 'cotizacion.toast.not.saved',
} as const;
