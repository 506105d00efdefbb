// The support-document form's arithmetic and the body it sends.
import type { Mapa } from './json';
import { parseMonedaOCero } from './moneda';

export interface LineaTexto {
  descripcion: string;
  cantidad: string;
  valor: string;
}

/** "1,5" and "1.5" are one and a half; "1.000" is one; anything unreadable is 0. */
export function cantidadLinea(texto: string): number {
  const n = Number(texto.replaceAll(',', '.'));
  return Number.isFinite(n) ? n : 0;
}

export const valorLinea = (texto: string): number => parseMonedaOCero(texto);

export const subtotalLinea = (l: LineaTexto): number => cantidadLinea(l.cantidad) * valorLinea(l.valor);

export const totalDocumento = (lineas: readonly LineaTexto[]): number =>
  lineas.reduce((s, l) => s + subtotalLinea(l), 0);

/** Lines with a description or a value, in their order; empty ones are dropped. */
export function lineasAEnviar(lineas: readonly LineaTexto[]) {
  return lineas
    .filter((l) => l.descripcion.trim() !== '' || valorLinea(l.valor) > 0)
    .map((l) => ({
      descripcion: l.descripcion.trim(),
      cantidad: cantidadLinea(l.cantidad),
      valor_unitario: valorLinea(l.valor),
    }));
}

/** A whole number of days, else 30. */
export function diasCredito(texto: string): number {
  return /^\d+$/.test(texto) && Number.isSafeInteger(Number(texto)) ? Number(texto) : 30;
}

export interface DatosDocumentoSoporte {
  idNegocio: number;
  idProveedor: number;
  observacion: string;
  lineas: ReturnType<typeof lineasAEnviar>;
  pagarConCaja: boolean;
  metodoPago: string;
  diasCredito: string;
  tipoGasto: string;
  concepto: string | null;
  declarante: boolean;
}

export function cuerpoDocumentoSoporte(d: DatosDocumentoSoporte): Mapa {
  return {
    id_negocio: d.idNegocio,
    id_proveedor: d.idProveedor,
    observacion: d.observacion.trim(),
    lineas: d.lineas,
    pagar_con_caja: d.pagarConCaja,
    metodo_pago: d.pagarConCaja ? 'efectivo' : d.metodoPago,
    dias_credito: diasCredito(d.diasCredito),
    tipo_gasto: d.tipoGasto,
    retencion_concepto: d.concepto,
    proveedor_declarante: d.declarante,
  };
}
