// Seeded service orders of the service businesses: today's work and the coming days', assigned to their
// staff (most to the employee of the demo administrator), with a few past orders already executed,
// invoiced or voided. Times are built on the business's day of `ahora`, so "today" always has orders.
import { prng } from './azar';
import { instanteLocal } from './reglas/ordenes_servicio';
import type { EmpleadoSemilla } from './semilla_empleados';

/**
 * A product used on an order; id_servicio_origen is null when no service is recorded as its
 * source. Seeded orders start with none.
 */
export interface ConsumoGuardado {
  id_consumo: number;
  id_producto: number;
  nombre_producto: string;
  cantidad: number;
  id_servicio_origen: number | null;
}

/**
 * The stored form of an order. Start and end stay null until the state calls for them, and the
 * responsible employee's name is kept beside the id, empty when there is nobody.
 */
export interface OrdenGuardada {
  id_orden: number;
  id_negocio: number;
  codigo_comercial: string;
  estado: string;
  nombre_cliente: string;
  direccion_servicio: string;
  fecha_programada: string | null;
  fecha_inicio: string | null;
  fecha_fin: string | null;
  id_empleado_responsable: number | null;
  nombre_empleado_responsable: string;
  detalles: { id_servicio: number; nombre: string; cantidad: number }[];
  diagnostico: string;
  observaciones_cierre: string;
  consumos: ConsumoGuardado[];
}

const CLIENTES = [
  'Transportes La Sabana S.A.S.',
  'María Camila Orozco',
  'Distribuidora El Trébol',
  'Hernán Darío Castaño',
  'Luz Adriana Bermúdez',
  'Taxis Libres Medellín',
  'Julián Andrés Vélez',
  'Ferretería Los Andes',
  'Sofía Valentina Rendón',
  'Alquiler de Carros Andino',
];

/**
 * Six entries against ten customers, so the same customer and address pair would recur only after
 * 30 orders.
 */
const DIRECCIONES = [
  'Calle 33 # 65-20, Medellín',
  'Carrera 43A # 1-50, El Poblado',
  '',
  'Avenida 80 # 32-15, Medellín',
  'Calle 10 Sur # 50-28, Envigado',
  '',
];

/** [days from today, local hour, minute, state, is it the administrator's, services by name]. */
type Plantilla = [number, number, number, string, boolean, readonly string[]];

/**
 * The position of a row sets its id, code, customer and address, so add new rows at the end to
 * keep the others stable. Service names must match the catalogue exactly, or another service is
 * drawn instead.
 */
const PLANTILLAS: readonly Plantilla[] = [
  [0, 8, 0, 'programada', true, ['Cambio de aceite y filtro']],
  [0, 10, 30, 'en_proceso', true, ['Cambio de pastillas de freno', 'Revisión de frenos']],
  [0, 14, 0, 'programada', true, ['Cambio de bujías']],
  [0, 16, 30, 'borrador', true, ['Alineación']],
  [0, 9, 0, 'programada', false, ['Diagnóstico con escáner']],
  [0, 11, 0, 'ejecutada', false, ['Cambio de refrigerante']],
  [1, 8, 30, 'programada', true, ['Cambio de líquido de frenos']],
  [1, 15, 0, 'programada', false, ['Revisión de suspensión']],
  [2, 9, 0, 'programada', true, ['Cambio de kit de embrague']],
  [3, 10, 0, 'borrador', false, ['Revisión eléctrica']],
  [5, 13, 30, 'programada', true, ['Cambio de aceite y filtro', 'Alineación']],
  [-1, 9, 0, 'ejecutada', true, ['Cambio de batería']],
  [-2, 11, 0, 'facturada', true, ['Cambio de aceite y filtro']],
  [-3, 15, 0, 'anulada', false, ['Revisión de dirección']],
];

/**
 * Builds one order per template row, or none at all when the business offers no services.
 */
export function crearOrdenesSemilla(
  idNegocio: number,
  ahora: number,
  servicios: readonly Record<string, unknown>[],
  empleados: readonly EmpleadoSemilla[],
): OrdenGuardada[] {
  const azar = prng(9100 + idNegocio);
  const activos = empleados.filter((e) => e.activo);
  // The demo account's employee (the only staff member with an account in a service business).
  const admin = activos.find((e) => e.id_usuario !== null);
  // Leaves out everyone with an account, so the remaining orders go to staff without access.
  const otros = activos.filter((e) => e !== admin && e.id_usuario === null);
  const deNegocio = servicios.filter((s) => s.tipo_item === 'servicio' && typeof s.id_servicio === 'number');
  // An unknown name falls back to a drawn service. That extra draw comes from the same generator
  // as the durations, so renaming a service can also change the end times of later orders.
  const porNombre = (n: string) => deNegocio.find((s) => s.nombre === n) ?? azar.elegir(deNegocio);
  // Must come before the templates are mapped, so that the fallback never picks from an empty
  // list.
  if (deNegocio.length === 0) return [];
  return PLANTILLAS.map(([dias, hora, minuto, estado, delAdmin, nombres], i) => {
    // Uses the template's position, not a count of the others' orders: with three people, rows 4,
    // 5, 7, 9 and 13 go to 1, 2, 1, 0 and 1. The minimum divisor of 1 makes an empty list give
    // undefined rather than a NaN index.
    const responsable = delAdmin ? admin : otros[i % Math.max(1, otros.length)];
    const programada = instanteLocal(ahora, dias, hora, minuto);
    // Work that has begun is taken to start exactly at its scheduled time; a voided order counts
    // as never started.
    const inicio =
      estado === 'programada' || estado === 'borrador' || estado === 'anulada' ? null : programada;
    // Only finished states get an end, a drawn number of whole hours after the scheduled time, so
    // it cannot fall before the start. An order in progress keeps null here.
    const fin =
      estado === 'ejecutada' || estado === 'facturada'
        ? new Date(Date.parse(programada) + azar.entero(1, 3) * 3_600_000).toISOString()
        : null;
    // Ids and codes are spaced by business: the first order of business 2 is 2001 with code
    // OS-002120.
    return {
      id_orden: idNegocio * 1000 + i + 1,
      id_negocio: idNegocio,
      codigo_comercial: `OS-${String(idNegocio * 1000 + 120 + i).padStart(6, '0')}`,
      estado,
      nombre_cliente: CLIENTES[(i + idNegocio) % CLIENTES.length] as string,
      direccion_servicio: DIRECCIONES[i % DIRECCIONES.length] as string,
      fecha_programada: programada,
      fecha_inicio: inicio,
      fecha_fin: fin,
      id_empleado_responsable: responsable?.id_empleado ?? null,
      nombre_empleado_responsable: responsable ? String(responsable.nombre_completo) : '',
      detalles: nombres.map((n) => {
        const s = porNombre(n);
        // The name comes from the service found, not from the template, so id and name still agree
        // after a fallback.
        return { id_servicio: s.id_servicio as number, nombre: String(s.nombre), cantidad: 1 };
      }),
      diagnostico: estado === 'ejecutada' || estado === 'facturada' ? 'Desgaste normal por kilometraje.' : '',
      observaciones_cierre: estado === 'facturada' ? 'Trabajo entregado al cliente.' : '',
      consumos: [],
    };
  });
}
