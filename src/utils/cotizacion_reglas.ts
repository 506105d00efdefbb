// The quotation builder's rules: line values and totals, validity and expiry, the save body, and the
// lines rebuilt from a saved quotation against the catalogue. Pure computation.

import type { Cotizacion } from '../models/cotizacion';
import { type TotalesLineas, totalesDeLineas } from './carrito_totales';
import { fechaHoraIsoLocal } from './fecha_iso';
import type { Mapa } from './json';
import { IVA_POR_DEFECTO, type LineaCarrito, numeroDe } from './linea_escaneada';
import { formatoMoneda } from './moneda';
import { DIAS_PLAZO, valorDe } from './numero_tecleado';
import { tieneRetencionesPracticadas } from './venta_detalle';

export const VALIDEZ_POR_DEFECTO = 15;

const presente = (v: unknown) => v !== null && v !== undefined;
const dos = (n: number) => String(n).padStart(2, '0');

/** Nothing is rounded: the screen formats the three amounts. */
export function totalesCotizacion(lineas: readonly LineaCarrito[]): TotalesLineas {
  return totalesDeLineas(lineas);
}

/**
 * Whether the builder's total is before withholdings the saved quotation takes off: the customer withholds
 * (`retiene`), or it is the customer of a saved quotation whose total already has them off.
 */
export function totalAntesDeRetenciones(
  cliente: Mapa | null,
  retiene: boolean,
  guardada: Cotizacion | null,
): boolean {
  if (cliente === null) return false;
  return (
    retiene ||
    (guardada !== null &&
      guardada.cliente?.id_cliente === cliente.id_cliente &&
      tieneRetencionesPracticadas(guardada.mapa))
  );
}

/** Today's local midnight plus `dias` days. */
export function vencimientoEn(dias: number, ahora: Date = new Date()): Date {
  return new Date(ahora.getFullYear(), ahora.getMonth(), ahora.getDate() + dias);
}

/** The validity field as a whole number of days: 0 when empty or refused. */
export function diasDeCampo(texto: string): number {
  return valorDe(DIAS_PLAZO, texto, 0);
}

export function textoVigencia(dias: number): string {
  return dias > 0 ? `Vigente por ${dias} día${dias === 1 ? '' : 's'}` : 'La oferta queda vencida hoy mismo';
}

export function fechaCorta(d: Date): string {
  return `${dos(d.getDate())}/${dos(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** The notice of a closed quotation in the builder, or null when it is open. */
export function avisoCerrada(estado: string): string | null {
  if (estado === 'convertida') return 'Esta cotización ya se convirtió en venta: quedó de solo lectura.';
  if (estado === 'anulada') return 'Esta cotización está anulada: quedó de solo lectura.';
  return null;
}

/** "3 productos · $ 12.000": the bar under the catalogue. */
export function textoBarraCotizacion(lineas: number, total: number): string {
  return `${lineas} producto${lineas === 1 ? '' : 's'} · ${formatoMoneda(total)}`;
}

/** Default validity and notes from the business configuration. */
export function configuracionCotizacion(config: Mapa): { dias: number; notas: string } {
  const dias = numeroDe(config.cotizacion_validez_dias, Number.NaN);
  const notas = config.cotizacion_notas_default;
  return {
    dias: Number.isFinite(dias) ? Math.trunc(dias) : VALIDEZ_POR_DEFECTO,
    notas: presente(notas) ? String(notas) : '',
  };
}

export interface EntradaCuerpo {
  idNegocio: number;
  cliente: Mapa | null;
  conceptoRetencion: unknown;
  campoDias: string;
  vencimiento: Date;
  notas: string;
  productos: readonly unknown[];
}

/** The registration and update body, keys in wire order; it carries no state. */
export function cuerpoCotizacion(e: EntradaCuerpo): Mapa {
  const notas = e.notas.trim();
  return {
    id_negocio: e.idNegocio,
    id_cliente: e.cliente?.id_cliente ?? null,
    concepto_retencion: e.conceptoRetencion ?? null,
    dias_validez: diasDeCampo(e.campoDias),
    fecha_vencimiento: fechaHoraIsoLocal(e.vencimiento),
    notas: notas === '' ? null : notas,
    productos: e.productos,
  };
}

const claveItem = (tipo: string, id: unknown) => `${tipo}:${String(id)}`;

/** Catalogue items by "producto:<id>" or "servicio:<id>"; a later item replaces an earlier one. */
export function indiceCatalogo(items: readonly Mapa[]): Map<string, Mapa> {
  const indice = new Map<string, Mapa>();
  for (const item of items) {
    if (item.tipo_item === 'servicio' && presente(item.id_servicio))
      indice.set(claveItem('servicio', item.id_servicio), item);
    else if (presente(item.id_producto)) indice.set(claveItem('producto', item.id_producto), item);
  }
  return indice;
}

function primero(...valores: unknown[]): unknown {
  return valores.find(presente);
}

/**
 * A cart line rebuilt from a saved quotation (or contract) line, completed from its catalogue item when
 * found. A contract's lines carry no cost: `conCosto` false leaves both costs at 0.
 */
export function lineaDesdeDetalle(
  d: Mapa,
  indice: ReadonlyMap<string, Mapa>,
  { conCosto = true }: { conCosto?: boolean } = {},
): LineaCarrito {
  const tipo = presente(d.tipo_item) ? String(d.tipo_item) : 'producto';
  const servicio = tipo === 'servicio';
  const id = servicio ? d.id_servicio : d.id_producto;
  const c = presente(id) ? indice.get(claveItem(servicio ? 'servicio' : 'producto', id)) : undefined;
  const precio = numeroDe(d.precio_unitario);
  const cantidad = numeroDe(d.cantidad);
  const unidad = String(primero(c?.unidad_medida_base, c?.unidad_medida) ?? 'Unidad');
  const costo = conCosto ? numeroDe(primero(d.costo_unitario, c?.ultimo_costo_neto, c?.costo_unitario)) : 0;
  return {
    tipo_item: tipo,
    id_producto: servicio ? null : (d.id_producto ?? null),
    id_servicio: servicio ? (d.id_servicio ?? null) : null,
    nombre: String(primero(d.nombre, c?.nombre) ?? (servicio ? 'Servicio' : 'Producto')),
    unidad_medida: unidad,
    precio_unitario: precio,
    total_linea: presente(d.subtotal) ? numeroDe(d.subtotal) : precio * cantidad,
    cantidad,
    costo_base: costo,
    es_menudeo: !servicio && d.es_menudeo === true,
    iva_rate: numeroDe(d.iva_rate, IVA_POR_DEFECTO),
    unidades_por_empaque: numeroDe(c?.unidades_por_empaque, 1),
    costo_neto_base: costo,
    unidad_medida_base: unidad,
    precio_venta: presente(c?.precio_venta) ? numeroDe(c?.precio_venta) : precio,
    permite_menudeo: !servicio && c?.permite_menudeo === true,
    stock_empaquetado: servicio ? 0 : numeroDe(c?.stock_empaquetado),
    stock_menudeo: servicio ? 0 : numeroDe(c?.stock_menudeo),
  };
}
