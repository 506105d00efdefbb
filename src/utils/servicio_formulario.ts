// The service form's rules: initial values, the checks before saving and the request body.
import type { Mapa } from './json';
import { formatoMiles } from './moneda';
import { AVISO_NUMERO, entero, PESOS, type TipoNumero, valorDe } from './numero_tecleado';
import { type InsumoDraft, lineaSinCantidad } from './receta_insumos';
import { redondearMitadLejosDeCero } from './redondeo';
import { opcionesTarifa, type Tarifa, tarifaDe, tasaDeTarifa, tributeIdDeTarifa } from './tarifas';

export type ModalidadCobroForm = 'fijo' | 'por_hora' | 'por_unidad' | 'por_medida' | 'presupuesto';

export const MODALIDADES_FORM: ReadonlyMap<ModalidadCobroForm, string> = new Map([
  ['fijo', 'Fijo'],
  ['por_hora', 'Por hora'],
  ['por_unidad', 'Por unidad'],
  ['por_medida', 'Por medida'],
  ['presupuesto', 'Presupuesto'],
]);

/** Charging modes that ask for a unit of charge. */
export const muestraUnidadCobro = (m: ModalidadCobroForm): boolean =>
  m === 'por_hora' || m === 'por_unidad' || m === 'por_medida';

/** The eleven texts of the form. */
export interface TextosServicio {
  nombre: string;
  descripcion: string;
  precio: string;
  precioMinimo: string;
  unidadCobro: string;
  manoObra: string;
  indirecto: string;
  duracion: string;
  conceptoRetencion: string;
  unidadDian: string;
  codigoDian: string;
}

/** The number kinds of the form's typed numbers; the other texts are plain text. */
export const TIPOS_SERVICIO: Partial<Record<keyof TextosServicio, TipoNumero>> = {
  precio: PESOS,
  precioMinimo: PESOS,
  manoObra: PESOS,
  indirecto: PESOS,
  duracion: entero(0, 99_999),
  unidadDian: entero(0, 999_999_999),
  codigoDian: entero(0, 999_999_999),
};

/** What a typed number of the form reads as; null when empty or refused. */
const numero = (t: TextosServicio, k: keyof TextosServicio): number | null =>
  TIPOS_SERVICIO[k]?.leer(t[k]).valor ?? null;

/** The choices that are not text. */
export interface EleccionesServicio {
  modalidad: ModalidadCobroForm;
  idCategoria: number | null;
  tarifa: Tarifa;
  requiereAgenda: boolean;
  requiereOrden: boolean;
  ejecutableEnSitio: boolean;
  idEstacion: number | null;
}

/** What the form reads of the service it edits (the catalogue row's record). */
export interface ServicioEditado {
  idServicio: number | null;
  nombre: string | null;
  descripcion: string | null;
  idCategoria: number | null;
  modalidadCobro: string | null;
  unidadCobro: string | null;
  precioVenta: number;
  precioMinimo: number | null;
  costoManoObra: number | null;
  costoIndirecto: number | null;
  duracionEstimadaMin: number | null;
  requiereAgenda: boolean;
  requiereOrden: boolean;
  ejecutableEnSitio: boolean;
  idEstacion: number | null;
  conceptoRetencionDefault: string | null;
  unitMeasureId: string | null;
  standardCodeId: string | null;
  mapa: Mapa;
}

const pesos = (v: number | null): string =>
  v === null ? '' : formatoMiles.format(redondearMitadLejosDeCero(v));

const esModalidad = (v: unknown): v is ModalidadCobroForm =>
  typeof v === 'string' && MODALIDADES_FORM.has(v as ModalidadCobroForm);

export function textosIniciales(s: ServicioEditado | null): TextosServicio {
  return {
    nombre: s?.nombre ?? '',
    descripcion: s?.descripcion ?? '',
    precio: s ? pesos(s.precioVenta) : '',
    precioMinimo: pesos(s?.precioMinimo ?? null),
    unidadCobro: s?.unidadCobro ?? '',
    manoObra: pesos(s?.costoManoObra ?? null),
    indirecto: pesos(s?.costoIndirecto ?? null),
    duracion: s?.duracionEstimadaMin == null ? '' : String(s.duracionEstimadaMin),
    conceptoRetencion: s?.conceptoRetencionDefault ?? '',
    unidadDian: s?.unitMeasureId ?? '',
    codigoDian: s?.standardCodeId ?? '',
  };
}

export function eleccionesIniciales(s: ServicioEditado | null): EleccionesServicio {
  const modalidad = s?.modalidadCobro;
  return {
    modalidad: esModalidad(modalidad) ? modalidad : 'fijo',
    idCategoria: s?.idCategoria ?? null,
    tarifa: s ? tarifaDe(s.mapa) : 'iva_19',
    requiereAgenda: s?.requiereAgenda ?? false,
    requiereOrden: s?.requiereOrden ?? false,
    ejecutableEnSitio: s?.ejecutableEnSitio ?? false,
    idEstacion: s?.idEstacion ?? null,
  };
}

/** The tax-rate choices: the consumption tax in restaurant mode or for a service that already has it. */
export const tarifasOfrecidas = (restaurante: boolean, inicial: Tarifa): ReadonlyMap<Tarifa, string> =>
  new Map(opcionesTarifa(restaurante || inicial === 'inc_8'));

/** "Sin estación", the loaded stations, and the service's own station when it is not among them. */
export function opcionesEstacion(
  estaciones: readonly { idEstacion: number | null; nombre: string | null }[],
  actual: number | null,
): Map<number | null, string> {
  const m = new Map<number | null, string>([[null, 'Sin estación']]);
  for (const e of estaciones) if (e.idEstacion !== null) m.set(e.idEstacion, e.nombre ?? '');
  if (actual !== null && !m.has(actual)) m.set(actual, `Estación #${actual}`);
  return m;
}

/** The first failed check's warning, or null when the form may be saved. */
export function avisoServicio(t: TextosServicio, lineas: readonly InsumoDraft[]): string | null {
  if (t.nombre.trim() === '') return 'El nombre del servicio es obligatorio';
  if (t.precio.trim() === '') return 'El precio de venta es obligatorio';
  const leido = PESOS.leer(t.precio);
  if (leido.aviso === AVISO_NUMERO.negativo) return 'El precio de venta no puede ser negativo';
  if (leido.aviso !== null) return leido.aviso;
  const precio = leido.valor ?? 0;
  if (t.precioMinimo.trim() !== '' && precio < valorDe(PESOS, t.precioMinimo, 0))
    return 'El precio mínimo no puede ser mayor que el precio de venta';
  const sinCantidad = lineaSinCantidad(lineas);
  if (sinCantidad) return `La cantidad de "${sinCantidad.nombreProducto}" debe ser mayor que cero`;
  return null;
}

/** The request body, keys in the backend's order; `id_estacion` only in restaurant mode. */
export function cuerpoServicio(
  t: TextosServicio,
  e: EleccionesServicio,
  {
    idNegocio,
    restaurante,
    idServicio,
  }: { idNegocio: number | null; restaurante: boolean; idServicio: number | null },
): Mapa {
  const concepto = t.conceptoRetencion.trim();
  return {
    id_negocio: idNegocio,
    nombre: t.nombre.trim(),
    descripcion: t.descripcion.trim(),
    id_categoria: e.idCategoria,
    modalidad_cobro: e.modalidad,
    unidad_cobro: t.unidadCobro.trim(),
    precio_venta: numero(t, 'precio') ?? 0,
    precio_minimo: t.precioMinimo.trim() === '' ? null : (numero(t, 'precioMinimo') ?? 0),
    iva_rate: tasaDeTarifa(e.tarifa),
    tribute_id: tributeIdDeTarifa(e.tarifa),
    costo_mano_obra: numero(t, 'manoObra'),
    costo_indirecto: numero(t, 'indirecto'),
    duracion_estimada_min: numero(t, 'duracion'),
    requiere_agenda: e.requiereAgenda,
    requiere_orden: e.requiereOrden,
    ejecutable_en_sitio: e.ejecutableEnSitio,
    ...(restaurante ? { id_estacion: e.idEstacion } : {}),
    concepto_retencion_default: concepto === '' ? null : concepto,
    unit_measure_id: numero(t, 'unidadDian'),
    standard_code_id: numero(t, 'codigoDian'),
    ...(idServicio !== null ? { id_servicio: idServicio } : {}),
  };
}
