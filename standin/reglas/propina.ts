// The tip a table charge brings: none when it is left out; otherwise a money amount of at most two
// decimals, not negative, kept to the cent.
import { leerMonto } from './montos';
import { centavos } from './redondeo';

/** The tip, or the Spanish reason to refuse it (a 422). */
export function leerPropina(v: unknown): number | string {
  if (v == null) return 0;
  const leida = leerMonto(v, { nombre: 'la propina', entero: false, positivo: false, femenino: true });
  return typeof leida === 'string' ? leida : centavos(leida);
}
