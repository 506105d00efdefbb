// A sale as a charge's answer gives it back (the point of sale, the table charge, a quotation converted,
// a billing period approved), read once where the answer arrives: the success texts and the receipt read
// this record, never the answer's bags.
import { esMapa, idEntero, type Mapa } from '../utils/json';
import { numeroSuelto } from '../utils/numero_suelto';
import { lectorDeRegistro } from './lector_registro';

export interface VentaRegistrada {
  readonly idVenta: number | undefined;
  /** Its commercial number, when the answer names one. */
  readonly codigoComercial: string | null;
  /** The sale as the backend sent it: the receipt prints its fields. */
  readonly mapa: Mapa;
}

/** The answer's `consolidado`: what the charge came to. */
export interface ConsolidadoVenta {
  /** `total_final`, the charged total; null when missing or unreadable (the message then shows none). */
  readonly totalFinal: number | null;
  readonly mapa: Mapa;
}

const texto = (v: unknown): string | null => (v === null || v === undefined || v === '' ? null : String(v));

const leerVenta = lectorDeRegistro(
  (m: Mapa): VentaRegistrada => ({
    idVenta: idEntero(m.id_venta),
    codigoComercial: texto(m.codigo_comercial),
    mapa: m,
  }),
);

const leerConsolidado = lectorDeRegistro(
  (m: Mapa): ConsolidadoVenta => ({ totalFinal: numeroSuelto(m.total_final), mapa: m }),
);

/** The answer's `venta`, or null when it carries no sale map. */
export const ventaRegistradaDe = (v: unknown): VentaRegistrada | null => (esMapa(v) ? leerVenta(v) : null);

/** The answer's `consolidado`, or null when it carries no map. */
export const consolidadoVentaDe = (v: unknown): ConsolidadoVenta | null =>
  esMapa(v) ? leerConsolidado(v) : null;
