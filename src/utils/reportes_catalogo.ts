// Rules of the report catalogue: which cards a business mode shows, which groupings are offered, what a
// tapped row drills into and with which key, the filter check and the header line of printed reports.
import { idEntero, type Mapa } from './json';
import { visiblePorModoNegocio } from './modo_negocio';

/** What the filter dialog gives; each filter null when not chosen. */
export interface FiltrosReporte {
  agrupar: string | null;
  fin: Date | null;
  idSede: number | null;
  idUsuario: number | null;
  inicio: Date | null;
}

export const SIN_FILTROS: FiltrosReporte = {
  agrupar: null,
  fin: null,
  idSede: null,
  idUsuario: null,
  inicio: null,
};

export type TipoDrill = 'ninguno' | 'caja' | 'ventas' | 'compras' | 'certificadoProveedor';

export const AGRUPAR_VENTAS: ReadonlyMap<string, string> = new Map([
  ['periodo', 'Por día'],
  ['producto', 'Por ítem'],
  ['rama', 'Por rama (producto / servicio)'],
  ['cliente', 'Por cliente'],
  ['metodo', 'Por método de pago'],
  ['vendedor', 'Por vendedor'],
  ['sede', 'Por sede'],
  ['general', 'General (todas las operaciones)'],
]);

export const AGRUPAR_COMPRAS: ReadonlyMap<string, string> = new Map([
  ['periodo', 'Por día'],
  ['proveedor', 'Por proveedor'],
  ['sede', 'Por sede'],
  ['general', 'General (todas las operaciones)'],
]);

export const AGRUPAR_RETENCIONES: ReadonlyMap<string, string> = new Map([
  ['general', 'General (todas las retenciones)'],
  ['tipo', 'Por tipo (fuente / ReteIVA / ReteICA)'],
  ['tercero', 'Por tercero (cliente)'],
]);

export const AGRUPAR_DOCUMENTOS_SOPORTE: ReadonlyMap<string, string> = new Map([
  ['general', 'General (todos los documentos)'],
  ['proveedor', 'Por proveedor'],
  ['tipo', 'Por tipo de gasto'],
]);

export const AGRUPAR_RETENCIONES_PRACTICADAS: ReadonlyMap<string, string> = new Map([
  ['general', 'General (una fila por documento)'],
  ['proveedor', 'Por proveedor (toca uno para su certificado)'],
]);

/** The groupings offered: all of them with several branches, else all but "sede". */
export function opcionesAgrupar(
  opciones: ReadonlyMap<string, string> | null,
  multisede: boolean,
): ReadonlyMap<string, string> | null {
  if (!opciones) return null;
  if (multisede) return opciones;
  return new Map([...opciones].filter(([k]) => k !== 'sede'));
}

/** The groups of the catalogue with only the definitions the business mode includes; empty groups go. */
export function catalogoDelModo<T extends { seccion: string | null }>(
  catalogo: ReadonlyMap<string, readonly T[]>,
  modo: string,
): [string, T[]][] {
  const grupos: [string, T[]][] = [];
  for (const [grupo, defs] of catalogo) {
    const quedan = defs.filter((d) => d.seccion === null || visiblePorModoNegocio(d.seccion, modo));
    if (quedan.length > 0) grupos.push([grupo, quedan]);
  }
  return grupos;
}

export function subtituloReportes(modo: string): string {
  return visiblePorModoNegocio('COMPRAS', modo)
    ? 'Caja, ventas, compras, inventario, cartera e impuestos'
    : 'Caja, ventas, cartera, impuestos y contabilidad';
}

export type AccionFila =
  | { tipo: 'caja' }
  | { tipo: 'ventaUnica' }
  | { tipo: 'ventas'; agrupar: string }
  | { tipo: 'compras'; agrupar: string }
  | { tipo: 'certificadoProveedor' };

/** What a row of a report opens, for its drill kind and chosen grouping; null: nothing. */
export function accionDeFila(drill: TipoDrill, agrupar: string | null): AccionFila | null {
  if (agrupar === 'rama') return null;
  if (agrupar === 'general' && drill !== 'ventas') return null;
  switch (drill) {
    case 'caja':
      return { tipo: 'caja' };
    case 'ventas':
      return agrupar === 'general'
        ? { tipo: 'ventaUnica' }
        : { tipo: 'ventas', agrupar: agrupar ?? 'periodo' };
    case 'compras':
      return { tipo: 'compras', agrupar: agrupar ?? 'periodo' };
    case 'certificadoProveedor':
      return { tipo: 'certificadoProveedor' };
    default:
      return null;
  }
}

export interface ClaveDetalle {
  clave: string;
  valor: string;
}

function claveCon(fila: Mapa, clave: string): ClaveDetalle | null {
  const v = fila[clave];
  if (v === null || v === undefined) return null;
  return { clave, valor: typeof v === 'string' ? v : String(v) };
}

/** The sales detail's key and value for a row of the sales report grouped by `agrupar`. */
export function claveDetalleVentas(agrupar: string, fila: Mapa): ClaveDetalle | null {
  switch (agrupar) {
    case 'producto':
      return claveCon(fila, fila.tipo_item === 'servicio' ? 'id_servicio' : 'id_producto');
    case 'cliente':
      return claveCon(fila, 'id_cliente');
    case 'metodo':
      return claveCon(fila, 'metodo');
    case 'vendedor':
      return claveCon(fila, 'id_usuario');
    case 'sede':
      return claveCon(fila, 'id_sede');
    default:
      return claveCon(fila, 'dia');
  }
}

/** The purchases detail's key and value for a row of the purchases report grouped by `agrupar`. */
export function claveDetalleCompras(agrupar: string, fila: Mapa): ClaveDetalle | null {
  if (agrupar === 'proveedor') return claveCon(fila, 'id_proveedor');
  if (agrupar === 'sede') return claveCon(fila, 'id_sede');
  return claveCon(fila, 'dia');
}

/** An integer id held by a row, or null. */
export function idDeFila(fila: Mapa, clave: string): number | null {
  return idEntero(fila[clave]) ?? null;
}

/** The filter dialog's date check: null when the range may be applied. */
export function errorRangoFechas(inicio: Date | null, fin: Date | null): string | null {
  if (!inicio || !fin) return 'Selecciona ambas fechas';
  if (inicio.getTime() > fin.getTime()) return 'La fecha de inicio no puede ser posterior a la de fin';
  return null;
}

/** The dialog's starting range: the first day of the reference month at 00:00, to the reference moment. */
export function rangoInicial(ahora: Date): { inicio: Date; fin: Date } {
  return { inicio: new Date(ahora.getFullYear(), ahora.getMonth(), 1), fin: ahora };
}

/** The business line of printed reports when the business prints its own data, or null to keep the default. */
export function encabezadoDeNegocio(negocio: Mapa): string | null {
  const texto = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim());
  const nombre = texto(negocio.nombre_negocio);
  if (nombre === '') return null;
  const nit = texto(negocio.nit);
  return nit === '' ? nombre : `${nombre} · NIT ${nit}`;
}
