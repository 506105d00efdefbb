// Texts and rows of one sale as its detail view and the history list show them.
import { formatFechaSegura } from './fechas';
import { esMapa, type Mapa } from './json';
import { numeroOCero, numeroSuelto } from './numero_suelto';
import { redondearMitadLejosDeCero } from './redondeo';

/** First character upper-case, the rest lower-case. */
export function sentenceCase(texto: string): string {
  return texto === '' ? '' : texto.charAt(0).toUpperCase() + texto.slice(1).toLowerCase();
}

/** The commercial number, else "#" and the id. */
export function numeroVenta(venta: Mapa): string {
  const codigo = venta.codigo_comercial;
  return codigo !== null && codigo !== undefined ? String(codigo) : `#${String(venta.id_venta ?? '')}`;
}

export function tituloVentaDetalle(venta: Mapa): string {
  return `Venta ${numeroVenta(venta)}`;
}

/** A credit sale ("Crédito", "credito"). */
export function esVentaACredito(venta: Mapa): boolean {
  return String(venta.tipo_venta ?? '')
    .toLowerCase()
    .startsWith('cr');
}

/**
 * The payment method a person reads for a sale: a credit sale is "Crédito", whatever method its request
 * carried (the cash of a down payment, the default method).
 */
export function metodoDeVenta(venta: Mapa): string {
  if (esVentaACredito(venta)) return 'Crédito';
  return typeof venta.metodo_pago === 'string' ? venta.metodo_pago : '';
}

export function subtituloVentaDetalle(venta: Mapa): string {
  const fecha = typeof venta.fecha === 'string' ? venta.fecha : null;
  return `${formatFechaSegura(fecha)} · ${sentenceCase(metodoDeVenta(venta))}`;
}

export interface FilaOtroTributo {
  etiqueta: string;
  valor: number;
}

/** The taxes other than VAT with a positive value, in the order received. */
export function filasOtrosTributos(venta: Mapa): FilaOtroTributo[] {
  const impuestos = Array.isArray(venta.impuestos) ? venta.impuestos.filter(esMapa) : [];
  const filas: FilaOtroTributo[] = [];
  for (const t of impuestos) {
    const valor = numeroOCero(t.valor);
    if (!(valor > 0)) continue;
    let etiqueta = t.tributo === 'INC' ? 'Impuesto al consumo' : String(t.tributo ?? '');
    const base = numeroOCero(t.base);
    if (base > 0) etiqueta += ` (${redondearMitadLejosDeCero((valor / base) * 100, 0)}%)`;
    filas.push({ etiqueta, valor });
  }
  return filas;
}

/** The VAT row hides only when VAT is 0 and another tax is shown instead. */
export function mostrarFilaIva(venta: Mapa): boolean {
  return numeroOCero(venta.iva) !== 0 || filasOtrosTributos(venta).length === 0;
}

export function tieneRetencionesNuevas(venta: Mapa): boolean {
  return numeroOCero(venta.valor_reteiva) > 0 || numeroOCero(venta.valor_reteica) > 0;
}

/** Whether the document carries any withholding. */
export function tieneRetencionesPracticadas(documento: Mapa): boolean {
  return (
    numeroOCero(documento.valor_retencion) > 0 ||
    numeroOCero(documento.valor_reteiva) > 0 ||
    numeroOCero(documento.valor_reteica) > 0
  );
}

/** Value of a sold line: its `subtotal`, else unit price times quantity. */
export function totalLineaVenta(linea: Mapa): number {
  const subtotal = numeroSuelto(linea.subtotal);
  return subtotal ?? numeroOCero(linea.precio_unitario) * numeroOCero(linea.cantidad);
}

/** "Retención" label of the breakdown. */
export function etiquetaRetencion(venta: Mapa): string {
  const base = tieneRetencionesNuevas(venta) ? 'Retención en la fuente' : 'Retención';
  const concepto = venta.concepto_retencion;
  return concepto !== null && concepto !== undefined
    ? `${base} (${String(venta.tarifa_retencion ?? '')}%)`
    : base;
}
