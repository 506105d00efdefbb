// Life cycle of an account line: which state may follow which, and what each state allows.

export type EstadoLinea = 'pedida' | 'en_preparacion' | 'lista' | 'servida' | 'anulada';

const TRANSICIONES: Readonly<Record<EstadoLinea, readonly EstadoLinea[]>> = {
  pedida: ['en_preparacion', 'anulada'],
  en_preparacion: ['lista', 'servida', 'anulada'],
  lista: ['servida', 'en_preparacion', 'anulada'],
  servida: ['anulada'],
  anulada: [],
};

const ETIQUETAS: Readonly<Record<EstadoLinea, string>> = {
  pedida: 'Pedida',
  en_preparacion: 'En preparación',
  lista: 'Lista',
  servida: 'Servida',
  anulada: 'Anulada',
};

export function esEstadoLinea(estado: string): estado is EstadoLinea {
  return Object.hasOwn(TRANSICIONES, estado);
}

export function transicionLineaValida(desde: string, hacia: string): boolean {
  return esEstadoLinea(desde) && esEstadoLinea(hacia) && TRANSICIONES[desde].includes(hacia);
}

/** Still only ordered: the line can be edited or removed. */
export const esEditable = (estado: string): boolean => estado === 'pedida';

/** Waits to be sent to the kitchen. */
export const puedeEnviarse = (estado: string): boolean =>
  transicionLineaValida(estado, 'en_preparacion') && esEditable(estado);

export const puedeServirse = (estado: string): boolean => transicionLineaValida(estado, 'servida');

export const puedeAnularse = (estado: string): boolean => transicionLineaValida(estado, 'anulada');

/** Every line but a voided one counts in the account's total. */
export const cuentaParaElTotal = (estado: string): boolean => estado !== 'anulada';

export function etiquetaEstadoLinea(estado: string): string {
  if (estado === '') return '—';
  return esEstadoLinea(estado) ? ETIQUETAS[estado] : estado;
}
