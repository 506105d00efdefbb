// The stand-in's sales-side reports, computed from its own stored sales: sales by grouping and their
// detail, receivables, VAT and withholdings.
import type { VentaStandin } from './almacenes/ventas_almacen';
import {
  agrupar,
  col,
  enPeriodo,
  type Mapa,
  moneda,
  num,
  numero,
  type Periodo,
  periodoWire,
  redondear,
  reporteCartera,
  suma,
} from './reportes_comun';

/**
 * An idSede of undefined means sales of all branches; the period may also be open at either end,
 * where null sets no bound.
 */
export interface FiltroVentas {
  periodo: Periodo;
  idSede: number | undefined;
}

/**
 * Shared filter for the period-based reports here. Cancelled sales are dropped, and the period
 * compares only the first ten characters of the date, so a sale late on the last day still counts.
 */
const vigentes = (ventas: readonly VentaStandin[], f: FiltroVentas) =>
  ventas.filter(
    (v) =>
      v.estado !== 'anulada' &&
      enPeriodo(v.fecha, f.periodo) &&
      (f.idSede === undefined || v.id_sede === f.idSede),
  );

/** How a sale was paid, as the reports group it: a credit sale is credit whatever its method says. */
const metodoDe = (v: VentaStandin): string | null =>
  v.tipo_venta === 'Crédito' ? 'Crédito' : ((v.metodo_pago as string | null | undefined) ?? null);

/**
 * A sale whose detalles is not an array gives no lines, and null or primitive entries are dropped,
 * so callers can read fields off a line without checking it first.
 */
const lineasDe = (v: VentaStandin): Mapa[] =>
  Array.isArray(v.detalles) ? v.detalles.filter((d): d is Mapa => typeof d === 'object' && d !== null) : [];
/**
 * The subtotal is used only when total_linea is null or undefined. A total_linea of 0 stays 0, and
 * a value that is not a finite number counts as 0.
 */
const totalLinea = (d: Mapa) => num(d.total_linea ?? d.subtotal);
/**
 * Taxes are derived, not read from a field: a total of 119 with a subtotal of 100 gives 19.
 * Rounding removes the floating-point residue of the subtraction.
 */
const impuestosDe = (v: VentaStandin) => redondear(num(v.total) - num(v.subtotal));

/**
 * The body is spread last, so a titulo or periodo inside it would replace the ones set here. With
 * both ends of the period open, periodo is null.
 */
function documento(titulo: string, p: Periodo, cuerpo: Mapa): Mapa {
  return { titulo, periodo: periodoWire(p), ...cuerpo };
}

/** One row per sale, each with its lines as per-row detail. */
function filasPorVenta(ventas: readonly VentaStandin[]): Mapa[] {
  // A sale with no commercial code shows its id instead, so sale 12 appears as #12. Only null or
  // undefined triggers these fallbacks; an empty text is kept.
  return ventas.map((v) => ({
    id_venta: v.id_venta,
    fecha: v.fecha,
    codigo: v.codigo_comercial ?? `#${v.id_venta}`,
    cliente: v.nombre_cliente ?? 'Consumidor final',
    metodo: metodoDe(v),
    vendedor: v.nombre_usuario ?? null,
    total: num(v.total),
    detalle: lineasDe(v).map((d) => ({
      nombre: d.nombre ?? '',
      cantidad: num(d.cantidad),
      total: totalLinea(d),
    })),
  }));
}

/**
 * Used by both the detailed report and the drill-down, so these keys must match the fields
 * filasPorVenta produces. The vendedor field travels in the rows without a column.
 */
const COLUMNAS_POR_VENTA = [
  col('fecha', 'Fecha', 'fecha'),
  col('codigo', 'Venta'),
  col('cliente', 'Cliente'),
  col('metodo', 'Método'),
  moneda('total', 'Total'),
];

/**
 * Describes the detalle array inside a sale's row. Its column keys must stay equal to the line
 * fields filasPorVenta writes: nombre, cantidad and total.
 */
const DETALLE_LINEAS = {
  titulo: 'Líneas',
  columnas: [col('nombre', 'Ítem'), numero('cantidad', 'Cantidad'), moneda('total', 'Total')],
};

/**
 * Describes a grouping that works on whole sales: clave is the sale field to group by, etiqueta
 * the report title, and fila builds the cells that identify the group, to which the count and
 * total are added later.
 */
interface Grupo {
  clave: string;
  etiqueta: string;
  fila: (v: VentaStandin[], k: string) => Mapa;
  columna: ReturnType<typeof col>;
}

/**
 * Takes the name from the first sale of the group only. Grouping is by id, so if the name differs
 * between sales of one id, the one seen first is shown.
 */
const nombreCampo = (campo: keyof VentaStandin & string, otro: string) => (vs: VentaStandin[]) =>
  (vs[0]?.[campo] as string | null | undefined) ?? otro;

/** The sales report for one grouping. */
export function reporteVentas(
  todas: readonly VentaStandin[],
  agruparPor: string,
  f: FiltroVentas,
  nombreSede: (id: number) => string,
): Mapa {
  // All groupings below start from this one filtered list, so their overall total comes from the
  // same sales.
  const ventas = vigentes(todas, f);
  const totales = { ventas: ventas.length, total: suma(ventas, (v) => num(v.total)) };
  // The per-sale lines are removed because this report declares no per-row detail; detalleVentas
  // is the one that sends them.
  if (agruparPor === 'general') {
    return documento('Ventas (detallado)', f.periodo, {
      columnas: COLUMNAS_POR_VENTA,
      filas: filasPorVenta(ventas).map(({ detalle: _d, ...resto }) => resto),
      totales: { total: totales.total },
    });
  }
  // These two groupings add up lines, not sales. The overall total still comes from the sales' own
  // totals, so it need not equal the sum of the rows.
  if (agruparPor === 'producto' || agruparPor === 'rama') {
    const lineas = ventas.flatMap(lineasDe);
    // The s or p prefix keeps service 7 and product 7 apart, as s7 and p7, since their ids may
    // coincide. A line without ids is grouped by its name, and a line not marked servicio counts
    // as a product.
    const porItem = agrupar(lineas, (d) =>
      agruparPor === 'rama'
        ? d.tipo_item === 'servicio'
          ? 'servicio'
          : 'producto'
        : `${d.tipo_item === 'servicio' ? 's' : 'p'}${String(d.id_servicio ?? d.id_producto ?? d.nombre)}`,
    );
    // agrupar creates a group with its first item, so ls[0] exists; the empty object only
    // satisfies the type. That first line supplies the name and ids for the whole group.
    const filas = [...porItem.values()].map((ls) => {
      const d = ls[0] ?? {};
      const servicio = d.tipo_item === 'servicio';
      const base =
        agruparPor === 'rama'
          ? { item: servicio ? 'Servicios' : 'Productos' }
          : {
              item: d.nombre ?? '',
              tipo_item: servicio ? 'servicio' : 'producto',
              id_producto: servicio ? null : (d.id_producto ?? null),
              id_servicio: servicio ? (d.id_servicio ?? null) : null,
            };
      return { ...base, cantidad: suma(ls, (x) => num(x.cantidad)), total: suma(ls, totalLinea) };
    });
    filas.sort((a, b) => b.total - a.total);
    return documento(agruparPor === 'rama' ? 'Ventas por rama' : 'Ventas por producto', f.periodo, {
      columnas: [
        col('item', agruparPor === 'rama' ? 'Rama' : 'Ítem'),
        numero('cantidad', 'Cantidad'),
        moneda('total', 'Total'),
      ],
      filas,
      totales: { cantidad: suma(filas, (x) => x.cantidad), total: totales.total },
    });
  }
  // Built per call because the branch entry needs the nombreSede passed in. The keys are the
  // accepted agruparPor values; one such as dia has no entry and falls through to the by-day
  // report.
  const grupos: Record<string, Grupo> = {
    cliente: {
      clave: 'id_cliente',
      etiqueta: 'Ventas por cliente',
      columna: col('cliente', 'Cliente'),
      fila: (vs) => ({
        id_cliente: vs[0]?.id_cliente ?? null,
        cliente: nombreCampo('nombre_cliente', 'Consumidor final')(vs),
      }),
    },
    metodo: {
      clave: 'metodo_pago',
      etiqueta: 'Ventas por método de pago',
      columna: col('metodo', 'Método'),
      // The group key is already the method worked out by metodoDe, so it is shown as it is.
      fila: (_vs, k) => ({ metodo: k }),
    },
    vendedor: {
      clave: 'id_usuario',
      etiqueta: 'Ventas por vendedor',
      columna: col('vendedor', 'Vendedor'),
      fila: (vs) => ({
        id_usuario: vs[0]?.id_usuario ?? null,
        vendedor: nombreCampo('nombre_usuario', '-')(vs),
      }),
    },
    sede: {
      clave: 'id_sede',
      etiqueta: 'Ventas por sede',
      columna: col('sede', 'Sede'),
      fila: (vs) => ({ id_sede: vs[0]?.id_sede ?? null, sede: nombreSede(Number(vs[0]?.id_sede)) }),
    },
  };
  const g = grupos[agruparPor];
  if (g) {
    // The payment method goes through metodoDe rather than the raw field; otherwise credit sales
    // would be spread over whatever method they carry.
    const valorDe = (v: VentaStandin) => (g.clave === 'metodo_pago' ? metodoDe(v) : v[g.clave]);
    // A missing value becomes the empty key, so sales without a customer form one group, which
    // nombreCampo then labels Consumidor final.
    const filas = [...agrupar(ventas, (v) => String(valorDe(v) ?? ''))].map(([k, vs]) => ({
      ...g.fila(vs, k),
      ventas: vs.length,
      total: suma(vs, (v) => num(v.total)),
    }));
    filas.sort((a, b) => b.total - a.total);
    return documento(g.etiqueta, f.periodo, {
      columnas: [g.columna, numero('ventas', 'Ventas'), moneda('total', 'Total')],
      filas,
      totales,
    });
  }
  // By day.
  const filas = [...agrupar(ventas, (v) => String(v.fecha).slice(0, 10))].map(([dia, vs]) => ({
    dia,
    fecha: dia,
    ventas: vs.length,
    impuestos: suma(vs, impuestosDe),
    total: suma(vs, (v) => num(v.total)),
  }));
  // Days are year-first texts of fixed width, so text order is also date order. The other
  // groupings sort by total instead.
  filas.sort((a, b) => a.dia.localeCompare(b.dia));
  return documento('Ventas por día', f.periodo, {
    columnas: [
      col('fecha', 'Día', 'fecha'),
      numero('ventas', 'Ventas'),
      moneda('impuestos', 'Impuestos'),
      moneda('total', 'Total'),
    ],
    filas,
    totales: { ...totales, impuestos: suma(ventas, impuestosDe) },
  });
}

/**
 * The order sets precedence: when a query carries several of these keys, only the first one in
 * this list is applied and the rest are ignored.
 */
const CLAVES_DETALLE = [
  'dia',
  'id_producto',
  'id_servicio',
  'id_cliente',
  'metodo',
  'id_usuario',
  'id_sede',
] as const;

/** The sales behind one row of a grouped report, one row per sale with its lines. */
export function detalleVentas(
  todas: readonly VentaStandin[],
  q: (k: string) => string | undefined,
  f: FiltroVentas,
): Mapa | null {
  const clave = CLAVES_DETALLE.find((k) => q(k) !== undefined);
  // Null tells the caller that no row was identified, which is different from a report with no
  // sales.
  if (!clave) return null;
  const valor = q(clave) ?? '';
  // Query values are texts, so ids are turned into text before comparing: id 7 matches the value 7
  // from the query.
  const coincide = (v: VentaStandin): boolean => {
    switch (clave) {
      case 'dia':
        return String(v.fecha).slice(0, 10) === valor;
      case 'metodo':
        return metodoDe(v) === valor;
      case 'id_producto':
      case 'id_servicio':
        // One matching line is enough. The sale then appears whole, with its full total and its
        // other lines, so the total here can exceed the product's own figure in the grouped
        // report.
        return lineasDe(v).some((d) => String(d[clave]) === valor);
      default:
        return String(v[clave]) === valor;
    }
  };
  // Applies the same cancelled, period and branch rules as the grouped report, so both draw on the
  // same sales.
  const ventas = vigentes(todas, f).filter(coincide);
  return documento('Detalle de ventas', f.periodo, {
    subtitulo: `${clave === 'dia' ? 'Día' : clave === 'metodo' ? 'Método' : 'Filtro'}: ${valor}`,
    columnas: COLUMNAS_POR_VENTA,
    filas: filasPorVenta(ventas),
    totales: { total: suma(ventas, (v) => num(v.total)) },
    meta: { detalle_por_fila: DETALLE_LINEAS },
  });
}

/**
 * saldo_pendiente wins whenever it is a number, including 0, so a settled sale does not fall back
 * to saldo_por_cobrar.
 */
const saldoDe = (v: VentaStandin) =>
  num(typeof v.saldo_pendiente === 'number' ? v.saldo_pendiente : v.saldo_por_cobrar);

/** Credit sales with what was charged, paid and still owed, and the cross-check of the balance. */
export function carteraPorCobrar(todas: readonly VentaStandin[]): Mapa {
  // No period or branch filter applies: an old debt is still owed today.
  const credito = todas.filter((v) => v.tipo_venta === 'Crédito' && v.estado !== 'anulada');
  // Sales with nothing owed are left out. The paid amount is derived from the balance: 500 charged
  // with 200 owed gives 300 paid.
  const filas = credito
    .filter((v) => saldoDe(v) > 0)
    .map((v) => ({
      id_venta: v.id_venta,
      id_cliente: v.id_cliente ?? null,
      cliente: v.nombre_cliente ?? '-',
      codigo: v.codigo_comercial ?? null,
      fecha: v.fecha,
      monto: num(v.total),
      abonado: redondear(num(v.total) - saldoDe(v)),
      saldo: saldoDe(v),
    }));
  return reporteCartera('Cuentas por cobrar', ['cliente', 'Cliente'], 'Venta', 'Abonado', filas);
}

/** VAT charged on sales against VAT paid on purchases, and the consumption tax. */
export function resumenIva(todas: readonly VentaStandin[], f: FiltroVentas, ivaDescontable: number): Mapa {
  const ventas = vigentes(todas, f);
  const generado = suma(ventas, (v) => num(v.iva));
  // Only entries whose tributo is INC are added, and a sale without a tax list adds 0.
  const consumo = suma(ventas, (v) =>
    Array.isArray(v.impuestos)
      ? (v.impuestos as Mapa[]).filter((i) => i.tributo === 'INC').reduce((s, i) => s + num(i.valor), 0)
      : 0,
  );
  // The payable figure is charged minus deductible: 190 against 50 gives 140, and it turns
  // negative when purchases exceed sales. The consumption tax is listed for information and takes
  // no part in that subtraction.
  const filas = [
    { concepto: 'IVA generado en ventas', valor: generado },
    { concepto: 'IVA descontable en compras', valor: ivaDescontable },
    { concepto: 'IVA por pagar', valor: redondear(generado - ivaDescontable), destacado: true },
    { concepto: 'Impuesto al consumo', valor: consumo, informativo: true },
  ];
  return documento('Resumen de IVA', f.periodo, {
    columnas: [col('concepto', 'Concepto'), moneda('valor', 'Valor')],
    filas,
  });
}

/** Withholdings customers practised on this business's sales. */
export function retencionesVentas(todas: readonly VentaStandin[], agruparPor: string, f: FiltroVentas): Mapa {
  // A sale stays when its three withholdings add up to more than zero; a missing one counts as 0.
  const ventas = vigentes(todas, f).filter(
    (v) => num(v.valor_retencion) + num(v.valor_reteiva) + num(v.valor_reteica) > 0,
  );
  const filasVenta = ventas.map((v) => ({
    fecha: v.fecha,
    codigo: v.codigo_comercial ?? null,
    tercero: String(v.nombre_cliente ?? '-'),
    fuente: num(v.valor_retencion),
    iva: num(v.valor_reteiva),
    ica: num(v.valor_reteica),
    total: redondear(num(v.valor_retencion) + num(v.valor_reteiva) + num(v.valor_reteica)),
  }));
  // Computed once from the per-sale rows, so the three layouts below report the same overall
  // figures.
  const totales = {
    fuente: suma(filasVenta, (x) => x.fuente),
    iva: suma(filasVenta, (x) => x.iva),
    ica: suma(filasVenta, (x) => x.ica),
    total: suma(filasVenta, (x) => x.total),
  };
  if (agruparPor === 'tipo') {
    return documento('Retenciones por tipo', f.periodo, {
      columnas: [col('tipo', 'Tipo'), moneda('valor', 'Valor')],
      filas: [
        { tipo: 'Retención en la fuente', valor: totales.fuente },
        { tipo: 'ReteIVA', valor: totales.iva },
        { tipo: 'ReteICA', valor: totales.ica },
      ],
      totales: { valor: totales.total },
    });
  }
  const montos = [
    moneda('fuente', 'ReteFuente'),
    moneda('iva', 'ReteIVA'),
    moneda('ica', 'ReteICA'),
    moneda('total', 'Total'),
  ];
  if (agruparPor === 'tercero') {
    // Grouping is by the displayed name, so sales without a customer name share the single row
    // marked with a dash.
    const filas = [...agrupar(filasVenta, (x) => x.tercero)].map(([tercero, xs]) => ({
      tercero,
      fuente: suma(xs, (x) => x.fuente),
      iva: suma(xs, (x) => x.iva),
      ica: suma(xs, (x) => x.ica),
      total: suma(xs, (x) => x.total),
    }));
    return documento('Retenciones por tercero', f.periodo, {
      columnas: [col('tercero', 'Tercero'), ...montos],
      filas,
      totales,
    });
  }
  return documento('Retenciones', f.periodo, {
    columnas: [col('fecha', 'Fecha', 'fecha'), col('codigo', 'Venta'), col('tercero', 'Tercero'), ...montos],
    filas: filasVenta,
    totales,
  });
}
