// The states of a service order: the label users read and whether the order's content may still change.

const ETIQUETAS: Readonly<Record<string, string>> = {
  borrador: 'Borrador',
  programada: 'Programada',
  en_proceso: 'En proceso',
  ejecutada: 'Ejecutada',
  facturada: 'Facturada',
  anulada: 'Anulada',
};

/** The state's label; an unknown key is shown as it came, an empty one as "—". Keys are case-sensitive. */
export function etiquetaEstadoOrden(estado: string): string {
  if (estado === '') return '—';
  return Object.hasOwn(ETIQUETAS, estado) ? (ETIQUETAS[estado] as string) : estado;
}

/** An invoiced or voided order is closed for every user. */
export function puedeEditarContenido(estado: string): boolean {
  return estado !== 'facturada' && estado !== 'anulada';
}

/** The step the client offers from a state: button, question, confirmation and target. */
export interface PasoEstadoOrden {
  boton: string;
  titulo: string;
  pregunta: string;
  confirmar: string;
  destino: 'programada' | 'en_proceso' | 'ejecutada';
}

const PASOS: Readonly<Record<string, PasoEstadoOrden>> = {
  borrador: {
    boton: 'Programar orden',
    titulo: 'Programar orden',
    pregunta: '¿Pasar esta orden de borrador a programada?',
    confirmar: 'Programar',
    destino: 'programada',
  },
  programada: {
    boton: 'Iniciar servicio',
    titulo: 'Iniciar servicio',
    pregunta: '¿Marcar esta orden como en proceso? Queda registrada la hora de inicio.',
    confirmar: 'Iniciar',
    destino: 'en_proceso',
  },
  en_proceso: {
    boton: 'Finalizar servicio',
    titulo: 'Finalizar servicio',
    pregunta:
      '¿Marcar esta orden como ejecutada? Queda registrada la hora de fin. Factúrala después desde el mostrador.',
    confirmar: 'Finalizar',
    destino: 'ejecutada',
  },
};

/** The client never goes back a state, and never invoices or voids: later states offer no step. */
export function pasoEstadoOrden(estado: string): PasoEstadoOrden | null {
  return Object.hasOwn(PASOS, estado) ? (PASOS[estado] as PasoEstadoOrden) : null;
}
