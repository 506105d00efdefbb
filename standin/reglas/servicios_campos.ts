// What the backend checks in a service, a modifier group and a modifier option before storing them.
import type { CategoriaSemilla } from '../semilla_servicios';

export type Rechazo = { error: string; status: 400 | 409 | 422 };
/**
 * A caller tells the two outcomes apart by the key present: campos when the body passed, error
 * when it was refused.
 */
type Resultado<T> = { campos: T } | Rechazo;

const MODALIDADES = new Set(['fijo', 'por_hora', 'por_unidad', 'por_medida', 'presupuesto']);
const TASAS = new Set([0, 0.05, 0.19, 0.08]);

/**
 * Anything but a text reads as empty, so a required name that is absent, blank or of another type
 * fails the same check.
 */
const texto = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
/**
 * Texts are not converted: '5000' gives null, just like an absent value.
 */
const numeroONulo = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const enteroONulo = (v: unknown) => (Number.isInteger(v) ? (v as number) : null);
const no = (error: string, status: Rechazo['status'] = 422): Rechazo => ({ error, status });

/** The stored fields of a service body. */
export function camposServicio(
  body: Record<string, unknown>,
  categorias: readonly CategoriaSemilla[],
): Resultado<Record<string, unknown>> {
  const nombre = texto(body.nombre);
  if (nombre === '') return no('El nombre del servicio es obligatorio');
  const precio = numeroONulo(body.precio_venta);
  if (precio === null || precio < 0) return no('Precio de venta no válido');
  // An absent minimum is null and skips the comparison; one equal to the sale price passes.
  const minimo = numeroONulo(body.precio_minimo);
  if (minimo !== null && minimo > precio)
    return no('El precio mínimo no puede ser mayor que el precio de venta');
  const modalidad = typeof body.modalidad_cobro === 'string' ? body.modalidad_cobro : 'fijo';
  if (!MODALIDADES.has(modalidad)) return no('Modalidad de cobro no válida');
  // Only null falls back to 0.19, so a rate of 0 sent by the client is kept. Rates are fractions
  // compared exactly: 0.19 passes, 19 is refused.
  const tasa = numeroONulo(body.iva_rate) ?? 0.19;
  if (!TASAS.has(tasa)) return no('Tarifa de IVA no válida');
  // Null means no category and needs no lookup; an integer must belong to one of the given
  // categories.
  const idCategoria = enteroONulo(body.id_categoria);
  if (idCategoria !== null && !categorias.some((c) => c.id_categoria === idCategoria))
    return no('La categoría no existe en este negocio');
  // The record is built key by key, so unknown keys in the body are not stored. The three flags
  // are true only for a literal true.
  const campos: Record<string, unknown> = {
    nombre,
    descripcion: texto(body.descripcion),
    id_categoria: idCategoria,
    modalidad_cobro: modalidad,
    unidad_cobro: texto(body.unidad_cobro),
    precio_venta: precio,
    precio_minimo: minimo,
    iva_rate: tasa,
    tribute_id: body.tribute_id === 4 ? 4 : 1,
    costo_mano_obra: numeroONulo(body.costo_mano_obra),
    costo_indirecto: numeroONulo(body.costo_indirecto),
    duracion_estimada_min: enteroONulo(body.duracion_estimada_min),
    requiere_agenda: body.requiere_agenda === true,
    requiere_orden: body.requiere_orden === true,
    ejecutable_en_sitio: body.ejecutable_en_sitio === true,
    concepto_retencion_default: texto(body.concepto_retencion_default) || null,
    unit_measure_id: enteroONulo(body.unit_measure_id),
    standard_code_id: enteroONulo(body.standard_code_id),
  };
  // The key is set only when the body brings it, which keeps a station left out distinct from one
  // sent as null.
  if ('id_estacion' in body) campos.id_estacion = enteroONulo(body.id_estacion);
  return { campos };
}

/** A group's name and limits; the minimum cannot ask for more options than the group offers. */
export function camposGrupo(
  body: Record<string, unknown>,
  opcionesActivas: number,
): Resultado<{ nombre: string; min_selecciones: number; max_selecciones: number | null }> {
  const nombre = texto(body.nombre);
  if (nombre === '') return no('El nombre del grupo es obligatorio');
  const min = enteroONulo(body.min_selecciones) ?? 0;
  // Null is a valid answer here, meaning no upper limit. An absent or non-integer maximum also
  // reads as null, so the next check looks at the body again to refuse it.
  const max = body.max_selecciones === null ? null : enteroONulo(body.max_selecciones);
  if (min < 0 || (body.max_selecciones !== null && (max === null || max < 1)))
    return no('Los límites del grupo no son válidos');
  if (max !== null && max < min) return no('El máximo no puede ser menor que el mínimo');
  // Inactive options cannot be chosen: with 3 active ones, a minimum of 4 could not be met.
  if (min > opcionesActivas)
    return no(`El mínimo no puede ser mayor que las opciones activas del grupo (${opcionesActivas})`);
  return { campos: { nombre, min_selecciones: min, max_selecciones: max } };
}

export function camposOpcion(
  body: Record<string, unknown>,
): Resultado<{ nombre: string; delta_precio: number }> {
  const nombre = texto(body.nombre);
  if (nombre === '') return no('El nombre de la opción es obligatorio');
  // An option without a price difference adds 0.
  const delta = numeroONulo(body.delta_precio) ?? 0;
  return { campos: { nombre, delta_precio: delta } };
}
