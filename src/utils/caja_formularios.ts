// Rules of the cash forms (opening, movement, close) that do not depend on the screen.
import { idEntero, type Mapa } from './json';
import { redondearPesos } from './redondeo';

/** The opening base field's first text: the suggested amount in whole pesos, digits only; "" for none. */
export function baseInicialSugerida(monto: number): string {
  return monto > 0 ? String(redondearPesos(monto)) : '';
}

/** The opening modal's subtitle for the suggestion's origin. */
export function subtituloApertura(monto: number, origen: string | null): string {
  if (monto > 0 && origen === 'caja_anterior') {
    return 'La caja anterior se cerró sola con efectivo sin retirar: se sugiere como base';
  }
  if (monto > 0 && origen === 'configuracion') {
    return 'Se sugiere la base de Configuración › Caja: revísala antes de abrir';
  }
  return 'Registra el efectivo con el que inicia el turno';
}

/** The branch the opening starts with: the user's own, else the first active one, else none. */
export function sedeInicialApertura(
  sedeUsuario: number | null | undefined,
  activas: readonly Mapa[],
): number | null {
  if (sedeUsuario != null) return sedeUsuario;
  for (const s of activas) {
    const id = idEntero(s.id_sede);
    if (id !== undefined) return id;
  }
  return null;
}

export type TipoMovimientoCaja = 'entrada' | 'salida';

/** Each kind of movement has one category. */
export function categoriaDeTipo(tipo: TipoMovimientoCaja): 'otro_ingreso' | 'gasto' {
  return tipo === 'entrada' ? 'otro_ingreso' : 'gasto';
}

export const MOVIMIENTO_INCOMPLETO = 'Monto y concepto son obligatorios';

/** The typed movement, or the message that keeps the modal open. */
export function leerMovimiento(
  monto: number | null,
  conceptoTexto: string,
): { monto: number; concepto: string } | { error: string } {
  const concepto = conceptoTexto.trim();
  if (monto === null || monto <= 0 || concepto === '') return { error: MOVIMIENTO_INCOMPLETO };
  return { monto, concepto };
}

export const CONTEO_VACIO = 'Escribe el efectivo que contaste antes de cerrar la caja';

/** The toast text of a cash operation: the message, else "Listo" or "Error". */
export function textoSnackCaja(mensaje: string | null | undefined, exito: boolean): string {
  return mensaje ?? (exito ? 'Listo' : 'Error');
}
