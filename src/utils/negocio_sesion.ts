// What a form says when the session carries no usable business: nothing is sent without one.
export const MENSAJE_NEGOCIO_NO_VALIDO =
  'No se pudo identificar el negocio de tu sesión. Cierra sesión e ingresa de nuevo.';
