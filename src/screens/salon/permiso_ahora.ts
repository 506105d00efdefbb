import { authProvider, puedeProvider } from '../../providers/auth_provider';

/** A permission read once, at the moment of a tap. */
export const puedeAhora = (seccion: string, accion: string): boolean =>
  puedeProvider(seccion, accion)(authProvider.getState());
