// Seeded contracts of the service businesses: one or more in every state, with billing periods due this
// month waiting for approval.
import { textoLocal } from './almacenes/caja_turnos';
import { corteSiguiente, diaAnterior, MESES_DE_PERIODICIDAD } from './reglas/contratos';
import { crearCatalogoSemilla } from './semilla_catalogo';
import { crearClientesSemilla } from './semilla_clientes';
import { calcularVenta, lineasDe } from './venta_calculo';

/**
 * Turns six templates into contracts for businesses 2 and 3, with a pending billing period where
 * the template asks for one. crearContratosSemilla resolves each template's positions against the
 * seeded catalogue and customers, prices the lines through lineasDe and calcularVenta, and works
 * out the cuts from the first day of the current month. Contract and period ids run on across both
 * businesses. Positions stand in for ids here, so a change in the catalogue or customer seeds
 * silently changes what a contract contains.
 */
export interface ContratoStandin extends Record<string, unknown> {
  id_contrato: number;
  id_negocio: number;
  codigo_comercial: string;
  estado: string;
  periodicidad: string;
  dia_corte: number;
  fecha_inicio: string;
  fecha_fin: string | null;
  /** yyyy-MM-dd of the next cut. */
  proxima_generacion: string;
  total: number;
  detalles: Record<string, unknown>[];
}

export interface GeneracionStandin extends Record<string, unknown> {
  id_generacion: number;
  id_contrato: number;
  /**
   * The seed creates periods only as pendiente, with both sale fields null.
   */
  estado: 'pendiente' | 'aprobada' | 'descartada';
  periodo_inicio: string;
  periodo_fin: string;
  total_estimado: number;
  id_venta_generada: number | null;
  codigo_venta_generada: string | null;
}

interface Plantilla {
  estado: string;
  periodicidad: string;
  /**
   * Position in the business's customer list, not an id: position 3 is customer 43 in business 2
   * and customer 83 in business 3.
   */
  cliente: number;
  /** Catalogue positions and quantities. */
  lineas: Array<[number, number]>;
  tipo: 'Contado' | 'Crédito';
  /** Months since it started. */
  desde: number;
  /** Days until it ends; null for an indefinite contract. */
  finEn: number | null;
  concepto?: string;
  notas?: string;
  /** A suspended contract whose next cut is already past. */
  vencida?: boolean;
  /** A pending period this month. */
  pendiente?: boolean;
}

/**
 * Applied in full to both businesses, so the positions must make sense in each catalogue. The
 * index in this list also sets the contract code.
 */
const PLANTILLAS: Plantilla[] = [
  {
    estado: 'activo',
    periodicidad: 'mensual',
    cliente: 3,
    lineas: [
      [0, 1],
      [9, 2],
    ],
    tipo: 'Contado',
    desde: 5,
    finEn: null,
    pendiente: true,
    notas: 'Mantenimiento preventivo de la flota.',
  },
  {
    estado: 'activo',
    periodicidad: 'trimestral',
    cliente: 6,
    lineas: [
      [4, 1],
      [7, 1],
    ],
    tipo: 'Crédito',
    desde: 9,
    finEn: 20,
    concepto: 'servicios_generales',
    pendiente: true,
  },
  {
    estado: 'borrador',
    periodicidad: 'mensual',
    cliente: 8,
    lineas: [[9, 4]],
    tipo: 'Contado',
    desde: 0,
    finEn: null,
  },
  {
    estado: 'suspendido',
    periodicidad: 'mensual',
    cliente: 11,
    lineas: [[1, 1]],
    tipo: 'Contado',
    desde: 4,
    finEn: null,
    vencida: true,
  },
  {
    estado: 'terminado',
    periodicidad: 'semestral',
    cliente: 14,
    lineas: [[3, 1]],
    tipo: 'Crédito',
    desde: 14,
    finEn: -30,
  },
  // An old withholding concept the business no longer configures.
  {
    estado: 'activo',
    periodicidad: 'anual',
    cliente: 17,
    lineas: [[10, 1]],
    tipo: 'Crédito',
    desde: 12,
    finEn: 8,
    concepto: 'asesoria_tecnica',
    pendiente: true,
  },
];

const DIA_MS = 86_400_000;

export interface SemillaContratos {
  contratos: Map<number, ContratoStandin[]>;
  generaciones: Map<number, GeneracionStandin[]>;
}

export function crearContratosSemilla(hoy: Date = new Date()): SemillaContratos {
  const contratos = new Map<number, ContratoStandin[]>();
  const generaciones = new Map<number, GeneracionStandin[]>();
  const local = textoLocal(hoy);
  const [anio, mes] = local.slice(0, 10).split('-').map(Number) as [number, number];
  // The month lost its leading zero in the conversion to a number and is padded again here. Every
  // cut below is measured from this date.
  const primeroDelMes = `${anio}-${String(mes).padStart(2, '0')}-01`;
  // Kept outside the loop: business 2 gets contracts 1 to 6 and business 3 gets 7 to 12, whereas
  // the CTR codes start again at 0001 in each.
  let idContrato = 0;
  let idGeneracion = 0;
  for (const idNegocio of [2, 3]) {
    const catalogo = crearCatalogoSemilla().get(idNegocio) ?? [];
    // Template positions count after this filter. Products carry no requiere_orden field, so the
    // comparison with true lets them through and drops only the services that need an order.
    const items = catalogo.filter((i) => i.activo !== false && i.requiere_orden !== true);
    const clientes = crearClientesSemilla(hoy).get(idNegocio) ?? [];
    const lista: ContratoStandin[] = [];
    const pendientes: GeneracionStandin[] = [];
    PLANTILLAS.forEach((p, n) => {
      const cliente = clientes[p.cliente];
      const productos = p.lineas.flatMap(([pos, cantidad]) => {
        const item = items[pos];
        // A position beyond the list drops that line and keeps the contract.
        if (!item) return [];
        const precio = Number(item.precio_venta) || 0;
        // Decides which of the two id fields is filled; the other is null.
        const servicio = item.tipo_item === 'servicio';
        return [
          {
            tipo_item: item.tipo_item,
            id_producto: servicio ? null : item.id_producto,
            id_servicio: servicio ? item.id_servicio : null,
            cantidad,
            precio_unitario: precio,
            total_linea: precio * cantidad,
            iva_rate: item.iva_rate,
            es_menudeo: false,
          },
        ];
      });
      const lineas = lineasDe(productos, catalogo, 1 + n * 10);
      // lineasDe can return a string instead of lines, and the total is then computed on an empty
      // list. No customer is passed, so nothing from the customer's record enters the total.
      const k = calcularVenta(typeof lineas === 'string' ? [] : lineas, undefined);
      // A periodicity missing from the table is treated as monthly.
      const meses = MESES_DE_PERIODICIDAD[p.periodicidad] ?? 1;
      // The negative count goes back in time: a `desde` of 5 asks for the cut five months before
      // this month's.
      const inicio = corteSiguiente(primeroDelMes, -p.desde, 1);
      // Active contracts were billed up to this month's cut, which is the pending period.
      const proxima = p.pendiente
        ? corteSiguiente(primeroDelMes, meses, 1)
        : p.vencida
          ? corteSiguiente(primeroDelMes, -1, 1)
          : p.estado === 'borrador'
            ? primeroDelMes
            : corteSiguiente(primeroDelMes, meses, 1);
      idContrato++;
      // The start falls on a cut, but the end is counted in days from today: a finEn of -30 ended
      // thirty days ago and null leaves the contract open. Credit sales get 30 days.
      const contrato: ContratoStandin = {
        id_contrato: idContrato,
        id_negocio: idNegocio,
        codigo_comercial: `CTR-${String(n + 1).padStart(4, '0')}`,
        estado: p.estado,
        id_cliente: cliente?.id_cliente ?? null,
        nombre_cliente: cliente ? String(cliente.nombre) : null,
        identificacion_cliente: cliente ? String(cliente.identificacion) : null,
        periodicidad: p.periodicidad,
        dia_corte: 1,
        fecha_inicio: `${inicio}T00:00:00`,
        fecha_fin:
          p.finEn === null
            ? null
            : `${textoLocal(new Date(hoy.getTime() + p.finEn * DIA_MS)).slice(0, 10)}T00:00:00`,
        tipo_venta: p.tipo,
        metodo_pago: p.tipo === 'Contado' ? 'Efectivo' : 'Crédito',
        dias_credito: p.tipo === 'Crédito' ? 30 : null,
        facturar_electronicamente: true,
        concepto_retencion: p.concepto ?? null,
        notas: p.notas ?? null,
        total: k.total,
        proxima_generacion: proxima,
        fecha_creacion: `${inicio}T09:00:00`,
        detalles: k.lineas.map((l) => ({ ...l })),
      };
      lista.push(contrato);
      // The period runs from this month's first day to the day before the following cut, so a
      // monthly one ends on the last day of the month. Its estimate is the contract total.
      if (p.pendiente) {
        idGeneracion++;
        pendientes.push({
          id_generacion: idGeneracion,
          id_contrato: contrato.id_contrato,
          estado: 'pendiente',
          periodo_inicio: primeroDelMes,
          periodo_fin: diaAnterior(corteSiguiente(primeroDelMes, meses, 1)),
          total_estimado: k.total,
          id_venta_generada: null,
          codigo_venta_generada: null,
        });
      }
    });
    contratos.set(idNegocio, lista);
    generaciones.set(idNegocio, pendientes);
  }
  return { contratos, generaciones };
}
