// The charge panel shared by the four charge roads (point of sale, table charge, quotation conversion,
// contract approval): the sale type, the credit days, whether the sale is invoiced electronically and why
// the charge cannot be confirmed yet. Each road keeps its own texts and body.
import { type FormaPago, validarPagos } from './formas_pago';
import type { Mapa } from './json';
import { DIAS_PLAZO } from './numero_tecleado';

export type TipoVenta = 'Contado' | 'Crédito';

/** How electronic invoicing stands for the business when the panel opens. */
export interface Facturacion {
  /** The configuration could not be read: the sale asks for an invoice without offering a choice. */
  ilegible: boolean;
  /** The business invoices electronically: the panel offers "Facturar electrónicamente". */
  disponible: boolean;
}

/** Nothing read yet (no business, or the configuration has not answered). */
export const FACTURACION_SIN_LEER: Facturacion = { ilegible: false, disponible: false };

/** From the invoicing configuration; null when it could not be read. */
export function facturacionDe(config: Mapa | null): Facturacion {
  if (config === null) return { ilegible: true, disponible: false };
  return {
    ilegible: false,
    disponible: config.fe_activa === true && config.fe_credenciales_completas === true,
  };
}

/** `facturar_electronicamente`: true when unreadable; the user's choice where offered; otherwise false. */
export function facturarElectronicamente(f: Facturacion, eleccion: boolean): boolean {
  if (f.ilegible) return true;
  return f.disponible ? eleccion : false;
}

/**
 * The credit days of a credit sale as typed (digits only); `porDefecto` for an empty or unreadable text.
 * Null for a cash sale.
 */
export function diasCredito(tipo: TipoVenta, texto: string, porDefecto: number | null): number | null {
  if (tipo !== 'Crédito') return null;
  return DIAS_PLAZO.leer(texto).valor ?? porDefecto;
}

/** The payment-split editor's last report, with the total and sale type it was made for. */
export interface ReporteDesglose {
  error: string | null;
  /** Why the cash received as typed cannot be taken (a cash sale's single-method view only). */
  avisoRecibido?: string | null;
  total: number;
  credito: boolean;
}

/** What the panel holds when the user confirms. */
export interface PanelCobro {
  tipoVenta: TipoVenta;
  /** A customer who can buy on credit is chosen. */
  conCliente: boolean;
  pagos: readonly FormaPago[];
  reporte: ReporteDesglose | null;
  total: number;
  /** Why the credit days as typed cannot be taken (only a credit sale reads it). */
  avisoPlazo?: string | null;
  /** Why the tip as typed cannot be taken. */
  avisoPropina?: string | null;
}

export type CausaBloqueo = 'propina' | 'credito_sin_cliente' | 'plazo' | 'recibido' | 'pagos';

export interface BloqueoCobro {
  causa: CausaBloqueo;
  texto: string;
}

const bloqueo = (causa: CausaBloqueo, texto: string | null | undefined): BloqueoCobro | null =>
  texto === null || texto === undefined ? null : { causa, texto };

/**
 * Why the charge cannot be confirmed, the first reason only; null when it can. The parts must fit the total
 * and sale type shown now: the editor's report counts only when it was made for them.
 */
export function bloqueoCobro(p: PanelCobro): BloqueoCobro | null {
  const credito = p.tipoVenta === 'Crédito';
  const propina = bloqueo('propina', p.avisoPropina);
  if (propina !== null) return propina;
  if (credito && !p.conCliente)
    return { causa: 'credito_sin_cliente', texto: 'Las ventas a crédito requieren un cliente asignado' };
  const plazo = credito ? bloqueo('plazo', p.avisoPlazo) : null;
  if (plazo !== null) return plazo;
  const r = p.reporte;
  // The cash received is refused or not whatever the total; it counts while the sale type is the one it
  // was reported for (a credit sale does not show the field).
  const recibido = r !== null && r.credito === credito ? bloqueo('recibido', r.avisoRecibido) : null;
  if (recibido !== null) return recibido;
  if (r !== null && r.total === p.total && r.credito === credito) return bloqueo('pagos', r.error);
  return bloqueo('pagos', validarPagos(p.pagos, credito, p.total));
}
