import { MENSAJE_NEGOCIO_NO_VALIDO } from '../../utils/negocio_sesion';

/** What a settings page shows when the session carries no usable business: no editor opens. */
export function SinNegocio() {
  return <p role="status">{MENSAJE_NEGOCIO_NO_VALIDO}</p>;
}
