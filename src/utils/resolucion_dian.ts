// The DIAN numbering-resolution form's rules: the document types, the suggested prefixes and the checks
// made before anything is sent.
import { IDENTIFICADOR } from './numero_tecleado';

export interface TipoDocumentoDian {
  etiqueta: string;
  exigeResolucion: boolean;
}

export const TIPOS_DOCUMENTO_DIAN: ReadonlyMap<string, TipoDocumentoDian> = new Map([
  ['factura', { etiqueta: 'Factura electrónica de venta', exigeResolucion: true }],
  ['documento_soporte', { etiqueta: 'Documento soporte', exigeResolucion: true }],
  ['nota_credito', { etiqueta: 'Nota crédito', exigeResolucion: false }],
  ['nota_debito', { etiqueta: 'Nota débito', exigeResolucion: false }],
  ['nota_ajuste_soporte', { etiqueta: 'Nota de ajuste al documento soporte', exigeResolucion: false }],
  ['nomina', { etiqueta: 'Nómina electrónica', exigeResolucion: false }],
  ['nota_ajuste_nomina', { etiqueta: 'Nota de ajuste a nómina', exigeResolucion: false }],
]);

export const PREFIJOS_SUGERIDOS: Readonly<Record<string, string>> = {
  factura: 'QTRV',
  documento_soporte: 'QDSP',
  nota_credito: 'QNC',
  nota_debito: 'QND',
  nota_ajuste_soporte: 'QNAS',
  nomina: 'QNOM',
  nota_ajuste_nomina: 'QNAN',
};

export const exigeResolucion = (tipo: string): boolean =>
  TIPOS_DOCUMENTO_DIAN.get(tipo)?.exigeResolucion === true;

/** The prefix after a change of type: the new suggestion unless the user typed one of their own. */
export function prefijoTrasCambio(prefijo: string, tipoAnterior: string, tipoNuevo: string): string {
  const t = prefijo.trim();
  if (t === '' || t === PREFIJOS_SUGERIDOS[tipoAnterior]) return PREFIJOS_SUGERIDOS[tipoNuevo] ?? '';
  return prefijo;
}

export interface PedidoResolucion {
  documento: string;
  prefijo: string;
  consecutivo: string;
  resolucion: string | null;
}

/** The request to send, or the error to show (nothing is sent then). */
export function validarResolucion(
  tipo: string,
  prefijo: string,
  resolucion: string,
  consecutivo: string,
): PedidoResolucion | { error: string } {
  const p = prefijo.trim();
  const r = resolucion.trim();
  const c = IDENTIFICADOR.leer(consecutivo).valor;
  if (p === '') return { error: 'El prefijo es obligatorio.' };
  if (c === null) return { error: 'El consecutivo debe ser un número.' };
  if (exigeResolucion(tipo) && IDENTIFICADOR.leer(r).aviso !== null) {
    return { error: 'El número de resolución lleva solo dígitos.' };
  }
  if (exigeResolucion(tipo) && r === '') {
    return { error: 'La DIAN expide un número de resolución para este documento; es obligatorio.' };
  }
  return { documento: tipo, prefijo: p, consecutivo: c, resolucion: exigeResolucion(tipo) ? r : null };
}
