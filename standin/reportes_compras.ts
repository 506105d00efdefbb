// The stand-in's purchases-side reports: purchases and their detail, payables, support documents,
// withholdings practised to suppliers with their certificate, stock, and the cash shifts.
import { cifrasTurno } from './almacenes/caja_turnos';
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
import type { TurnoStandin } from './semilla_caja';
import type { ItemCatalogo } from './semilla_catalogo';
import type { CompraReporte, DocumentoSoporteReporte } from './semilla_compras_reporte';

/**
 * Money columns shared by the purchase reports; their keys must match the fields that sumas and
 * porCompra write.
 */
const montos = [moneda('subtotal', 'Subtotal'), moneda('iva', 'IVA'), moneda('total', 'Total')];
/**
 * Count and money totals of a list of purchases. It serves both the whole report and each group,
 * so group rows and totals have the same fields.
 */
const sumas = (cs: readonly CompraReporte[]) => ({
  compras: cs.length,
  subtotal: suma(cs, (c) => c.subtotal),
  iva: suma(cs, (c) => c.iva),
  total: suma(cs, (c) => c.total),
});

/**
 * An undefined idSede keeps the purchases of all branches; the period applies in either case.
 */
export function filtrarCompras(compras: readonly CompraReporte[], p: Periodo, idSede: number | undefined) {
  return compras.filter((c) => enPeriodo(c.fecha, p) && (idSede === undefined || c.id_sede === idSede));
}

/**
 * Gives one row per purchase in the order received. detalleCompras relies on that order to match
 * rows with purchases by index.
 */
function porCompra(cs: readonly CompraReporte[]): Mapa[] {
  return cs.map((c) => ({
    id_compra: c.id_compra,
    id_proveedor: c.id_proveedor,
    fecha: c.fecha,
    codigo: c.codigo,
    proveedor: c.proveedor,
    subtotal: c.subtotal,
    iva: c.iva,
    total: c.total,
  }));
}

const COLUMNAS_POR_COMPRA = [
  col('fecha', 'Fecha', 'fecha'),
  col('codigo', 'Compra'),
  col('proveedor', 'Proveedor'),
  ...montos,
];

/**
 * Builds the purchases report, one row per purchase for 'general' and one per group otherwise. The
 * period p only labels the result: cs is not filtered here, so the caller must pass the purchases
 * already chosen, as filtrarCompras returns them.
 */
export function reporteCompras(
  cs: readonly CompraReporte[],
  agruparPor: string,
  p: Periodo,
  nombreSede: (id: number) => string,
): Mapa {
  const base = { periodo: periodoWire(p), totales: sumas(cs) };
  if (agruparPor === 'general') {
    return { ...base, titulo: 'Compras (detallado)', columnas: COLUMNAS_POR_COMPRA, filas: porCompra(cs) };
  }
  // Each entry holds the title, the function that gives the grouping key, the one that gives the
  // row's identifying fields, and the heading of the name column.
  const grupos: Record<string, [string, (c: CompraReporte) => string, (c: CompraReporte) => Mapa, string]> = {
    proveedor: [
      'Compras por proveedor',
      (c) => String(c.id_proveedor),
      (c) => ({ id_proveedor: c.id_proveedor, nombre: c.proveedor }),
      'Proveedor',
    ],
    sede: [
      'Compras por sede',
      (c) => String(c.id_sede),
      (c) => ({ id_sede: c.id_sede, nombre: nombreSede(c.id_sede) }),
      'Sede',
    ],
    periodo: [
      'Compras por día',
      (c) => c.fecha.slice(0, 10),
      (c) => ({ dia: c.fecha.slice(0, 10), nombre: c.fecha.slice(0, 10) }),
      'Día',
    ],
  };
  // An unknown grouping falls back to the one by day instead of failing.
  const [titulo, clave, fila, etiqueta] = grupos[agruparPor] ?? (grupos.periodo as (typeof grupos)[string]);
  // All purchases of a group share the key, so the first one can supply the id and name; sumas
  // then adds the figures of the whole group.
  const filas = [...agrupar(cs, clave).values()].map((xs) => ({
    ...fila(xs[0] as CompraReporte),
    ...sumas(xs),
  }));
  // The name column is typed as a date for the grouping by day, and also for an unknown grouping,
  // since that one shows days too.
  return {
    ...base,
    titulo,
    columnas: [
      col('nombre', etiqueta, agruparPor === 'periodo' || !grupos[agruparPor] ? 'fecha' : 'texto'),
      numero('compras', 'Compras'),
      ...montos,
    ],
    filas,
  };
}

/**
 * Lists the purchases behind one row of a grouped report, each with its product lines nested under
 * detalle. It gives null when the query names no day, supplier or branch. As in reporteCompras, p
 * is only a label.
 */
export function detalleCompras(
  cs: readonly CompraReporte[],
  q: (k: string) => string | undefined,
  p: Periodo,
): Mapa | null {
  // The order matters: the first key present is the only one used, so a query with both dia and
  // id_sede selects by day.
  const clave = (['dia', 'id_proveedor', 'id_sede'] as const).find((k) => q(k) !== undefined);
  if (!clave) return null;
  const valor = q(clave) ?? '';
  // Query values are texts, so numeric ids are turned into text before comparing, and a day is
  // matched against the first ten characters of the date.
  const elegidas = cs.filter((c) => (clave === 'dia' ? c.fecha.slice(0, 10) : String(c[clave])) === valor);
  return {
    titulo: 'Detalle de compras',
    periodo: periodoWire(p),
    columnas: COLUMNAS_POR_COMPRA,
    filas: porCompra(elegidas).map((f, i) => {
      // The row has no product lines, so the purchase is taken again from elegidas at the same
      // index. Sorting or filtering the rows before this point would attach the wrong products.
      const c = elegidas[i] as CompraReporte;
      return {
        ...f,
        detalle: c.lineas.map((l) => ({ producto: l.producto, cantidad: l.cantidad, total: l.subtotal })),
      };
    }),
    totales: {
      subtotal: suma(elegidas, (c) => c.subtotal),
      iva: suma(elegidas, (c) => c.iva),
      total: suma(elegidas, (c) => c.total),
    },
    meta: {
      detalle_por_fila: {
        titulo: 'Productos',
        columnas: [col('producto', 'Producto'), numero('cantidad', 'Cantidad'), moneda('total', 'Costo')],
      },
    },
  };
}

/**
 * Lists what is still owed on purchases and hands the rows to reporteCartera, which builds the
 * report.
 */
export function carteraPorPagar(compras: readonly CompraReporte[]): Mapa {
  // Income tax withheld is not paid to the supplier, so it comes off the debt: a total of
  // 1,000,000 with 25,000 withheld and 400,000 paid leaves 575,000.
  const saldoDe = (c: CompraReporte) => redondear(c.total - c.retefuente - c.abonado);
  // Purchases settled in full have a balance of 0 and drop out.
  const abiertas = compras.filter((c) => saldoDe(c) > 0);
  // The amount shown is already net of the withholding, so monto less abonado gives the saldo of
  // the same row.
  const filas = abiertas.map((c) => ({
    id_proveedor: c.id_proveedor,
    proveedor: c.proveedor,
    codigo: c.codigo,
    fecha: c.fecha,
    monto: redondear(c.total - c.retefuente),
    abonado: c.abonado,
    saldo: saldoDe(c),
  }));
  return reporteCartera('Cuentas por pagar', ['proveedor', 'Proveedor'], 'Compra', 'Pagado', filas);
}

/**
 * Support documents grouped by supplier or by type, or listed one by one for any other grouping.
 * Unlike the purchases report, this one applies the period itself.
 */
export function documentosSoporte(
  ds: readonly DocumentoSoporteReporte[],
  agruparPor: string,
  p: Periodo,
): Mapa {
  const elegidos = ds.filter((d) => enPeriodo(d.fecha, p));
  // Totals are taken before the grouping is chosen, so they are the same in the three layouts.
  const totales = { valor: suma(elegidos, (d) => d.valor), retefuente: suma(elegidos, (d) => d.retefuente) };
  const valores = [moneda('valor', 'Valor'), moneda('retefuente', 'ReteFuente')];
  if (agruparPor === 'proveedor' || agruparPor === 'tipo') {
    const clave =
      agruparPor === 'tipo'
        ? (d: DocumentoSoporteReporte) => d.tipo
        : (d: DocumentoSoporteReporte) => d.proveedor;
    // The grouping key is also the name shown in the row, which is why the map's entries are read
    // and not just its values.
    const filas = [...agrupar(elegidos, clave)].map(([nombre, xs]) => ({
      nombre,
      documentos: xs.length,
      valor: suma(xs, (d) => d.valor),
      retefuente: suma(xs, (d) => d.retefuente),
    }));
    return {
      titulo:
        agruparPor === 'tipo' ? 'Documentos soporte por tipo de gasto' : 'Documentos soporte por proveedor',
      periodo: periodoWire(p),
      columnas: [
        col('nombre', agruparPor === 'tipo' ? 'Tipo' : 'Proveedor'),
        numero('documentos', 'Documentos'),
        ...valores,
      ],
      filas,
      totales,
    };
  }
  // Each document is copied, so a change to a row's own fields does not reach the source list.
  return {
    titulo: 'Documentos soporte',
    periodo: periodoWire(p),
    columnas: [
      col('fecha', 'Fecha', 'fecha'),
      col('numero', 'Número'),
      col('proveedor', 'Proveedor'),
      col('tipo', 'Tipo'),
      ...valores,
    ],
    filas: elegidos.map((d) => ({ ...d })),
    totales,
  };
}

/** Withholdings this business practised: purchases and support documents, by document or by supplier. */
export function retencionesPracticadas(
  cs: readonly CompraReporte[],
  ds: readonly DocumentoSoporteReporte[],
  agruparPor: string,
  p: Periodo,
): Mapa {
  // Brings purchases and support documents to one row shape so that the rest can treat them alike.
  // Documents with nothing withheld are dropped first. A support document carries only income tax
  // withholding, so its VAT and ICA figures and their bases are 0.
  const filasDoc = [
    ...cs
      .filter((c) => c.retefuente + c.reteiva + c.reteica > 0)
      .map((c) => ({
        fecha: c.fecha,
        documento: c.codigo,
        id_proveedor: c.id_proveedor,
        proveedor: c.proveedor,
        fuente: c.retefuente,
        iva: c.reteiva,
        ica: c.reteica,
        // What each withholding was taken on, for the supplier's certificate.
        base_fuente: c.subtotal,
        base_iva: c.iva,
        base_ica: c.subtotal,
      })),
    ...ds
      .filter((d) => d.retefuente > 0)
      .map((d) => ({
        fecha: d.fecha,
        documento: d.numero,
        id_proveedor: d.id_proveedor,
        proveedor: d.proveedor,
        fuente: d.retefuente,
        iva: 0,
        ica: 0,
        base_fuente: d.valor,
        base_iva: 0,
        base_ica: 0,
      })),
  ]
    .filter((f) => enPeriodo(f.fecha, p))
    .map((f) => ({ ...f, total: redondear(f.fuente + f.iva + f.ica) }));
  const valores = [
    moneda('fuente', 'ReteFuente'),
    moneda('iva', 'ReteIVA'),
    moneda('ica', 'ReteICA'),
    moneda('total', 'Total'),
  ];
  const totales = {
    fuente: suma(filasDoc, (f) => f.fuente),
    iva: suma(filasDoc, (f) => f.iva),
    ica: suma(filasDoc, (f) => f.ica),
    total: suma(filasDoc, (f) => f.total),
  };
  // Grouping by supplier uses the id, and the name comes from the group's first document. These
  // rows leave out the base_ fields, so they cannot feed certificadoProveedor.
  if (agruparPor === 'proveedor') {
    const filas = [...agrupar(filasDoc, (f) => String(f.id_proveedor)).values()].map((xs) => ({
      id_proveedor: xs[0]?.id_proveedor,
      proveedor: xs[0]?.proveedor,
      fuente: suma(xs, (f) => f.fuente),
      iva: suma(xs, (f) => f.iva),
      ica: suma(xs, (f) => f.ica),
      total: suma(xs, (f) => f.total),
    }));
    return {
      titulo: 'Retenciones practicadas por proveedor',
      periodo: periodoWire(p),
      columnas: [col('proveedor', 'Proveedor'), ...valores],
      filas,
      totales,
    };
  }
  // The rows keep the supplier id and the base_ fields although no column shows them; the
  // certificate reads them from here.
  return {
    titulo: 'Retenciones practicadas',
    periodo: periodoWire(p),
    columnas: [
      col('fecha', 'Fecha', 'fecha'),
      col('documento', 'Documento'),
      col('proveedor', 'Proveedor'),
      ...valores,
    ],
    filas: filasDoc,
    totales,
  };
}

/** The certificate of withholdings practised to one supplier, or null when there were none. */
export function certificadoProveedor(
  informe: Mapa,
  idProveedor: number,
  negocio: { nombre: string; nit: string },
  proveedor: { nombre: string; identificacion: string } | undefined,
): Mapa | null {
  // The report must be the per-document form of retencionesPracticadas, because the bases are read
  // from its rows. Its period is also the certificate's, as no dates are checked here.
  const filas = (informe.filas as Mapa[]).filter((f) => f.id_proveedor === idProveedor);
  // A supplier that was not found gives null too, even if it has withholdings.
  if (filas.length === 0 || !proveedor) return null;
  // The first item of each pair is a field name of the report's rows, and with the prefix base_ it
  // also names the field of its base.
  const tipos = [
    ['fuente', 'Compras y servicios'],
    ['iva', 'ReteIVA sobre el IVA facturado'],
    ['ica', 'Industria y comercio'],
  ] as const;
  const desglose = tipos
    .map(([tipo, concepto]) => {
      // Only documents that had this withholding count, so the base leaves out purchases where it
      // was not taken and the rate is not diluted.
      const con = filas.filter((f) => num(f[tipo]) > 0);
      const valor = suma(con, (f) => num(f[tipo]));
      // With a base of 1,000,000 and 25,000 withheld, the rate is 0.025 × 10,000 = 250, then / 100
      // = 2.5 percent, kept to two decimals. A base of 0 gives a rate of 0 instead of dividing by
      // it.
      const base = suma(con, (f) => num(f[`base_${tipo}`]));
      // Documents may carry different rates: the certificate shows the effective one.
      const tarifa_pct = base > 0 ? Math.round((valor / base) * 10_000) / 100 : 0;
      return { tipo, concepto, base, tarifa_pct, valor };
    })
    .filter((d) => d.valor > 0);
  // A tax number written as 123-4 splits into 123 and the check digit 4; without a dash the whole
  // text is the number and dv is null.
  const [nit, dv] = negocio.nit.split('-');
  return {
    codigo: `CRP-${idProveedor}`,
    retenedor: { nombre: negocio.nombre, nit: nit ?? negocio.nit, dv: dv ?? null },
    retenido: proveedor,
    desglose,
    totales_por_tipo: Object.fromEntries(desglose.map((d) => [d.tipo, d.valor])),
    total_retenido: suma(desglose, (d) => d.valor),
  };
}

/**
 * Builds one of three stock reports. Valuation and low stock read the catalogue as it stands now,
 * while the kardex ignores it and lists the movements in compras and salidas. No period is
 * applied, so the caller decides which movements come in.
 */
export function inventario(
  items: readonly ItemCatalogo[],
  tipo: string,
  compras: readonly CompraReporte[],
  salidas: readonly { fecha: string; id_producto: unknown; nombre: unknown; cantidad: number }[],
): Mapa | null {
  // Services are left out, and a product without the activo flag counts as active.
  const productos = items.filter((i) => i.tipo_item === 'producto' && i.activo !== false);
  const stock = (i: ItemCatalogo) => num(i.stock_actual);
  if (tipo === 'valorizacion') {
    // Each row's value is rounded before the total adds them, so the total agrees with the amounts
    // shown.
    const filas = productos.map((i) => ({
      id_producto: i.id_producto,
      producto: i.nombre,
      stock: stock(i),
      costo: num(i.costo_unitario),
      valor: redondear(stock(i) * num(i.costo_unitario)),
    }));
    return {
      titulo: 'Valorización de inventario',
      columnas: [
        col('producto', 'Producto'),
        numero('stock', 'Stock'),
        moneda('costo', 'Costo unitario'),
        moneda('valor', 'Valor'),
      ],
      filas,
      totales: { stock: suma(filas, (f) => f.stock), valor: suma(filas, (f) => f.valor) },
    };
  }
  // The limit is included: a stock of 5 is listed, 6 is not. The minimo column repeats the same 5,
  // so both must change together.
  if (tipo === 'bajo_stock') {
    const filas = productos
      .filter((i) => stock(i) <= 5)
      .map((i) => ({ id_producto: i.id_producto, producto: i.nombre, stock: stock(i), minimo: 5 }));
    return {
      titulo: 'Productos con bajo stock',
      columnas: [col('producto', 'Producto'), numero('stock', 'Stock'), numero('minimo', 'Mínimo')],
      filas,
    };
  }
  if (tipo === 'kardex') {
    // A purchase gives one entry per product line, and each sale one exit. Dates are compared as
    // text, which orders them by time if they share one format; on equal dates the sort keeps
    // purchases before sales.
    const movimientos = [
      ...compras.flatMap((c) =>
        c.lineas.map((l) => ({
          fecha: c.fecha,
          producto: l.producto,
          tipo: `Compra ${c.codigo}`,
          entrada: l.cantidad,
          salida: 0,
        })),
      ),
      ...salidas.map((s) => ({
        fecha: s.fecha,
        producto: String(s.nombre ?? ''),
        tipo: 'Venta',
        entrada: 0,
        salida: s.cantidad,
      })),
    ].sort((a, b) => a.fecha.localeCompare(b.fecha));
    // The net figure is what these movements add up to, not the stock on hand: 30 in and 12 out
    // give 18.
    const entrada = suma(movimientos, (m) => m.entrada);
    const salida = suma(movimientos, (m) => m.salida);
    return {
      titulo: 'Kardex de inventario',
      columnas: [
        col('fecha', 'Fecha', 'fecha'),
        col('producto', 'Producto'),
        col('tipo', 'Movimiento'),
        numero('entrada', 'Entrada'),
        numero('salida', 'Salida'),
      ],
      filas: movimientos,
      totales: { entrada, salida },
      meta: { neto: redondear(entrada - salida) },
    };
  }
  // An unknown report type gives null.
  return null;
}

/** Cash shifts of the period: movements, expected and counted cash; each row opens its shift. */
export function reporteCaja(
  turnos: readonly TurnoStandin[],
  p: Periodo,
  nombreSede: (id: number) => string,
): Mapa {
  // Shifts belong to the period in which they were opened, whenever they closed. The filter
  // returns a new array, so sorting it leaves the caller's list in its order.
  const filas = turnos
    .filter((t) => enPeriodo(t.fecha_apertura, p))
    .sort((a, b) => a.fecha_apertura.localeCompare(b.fecha_apertura))
    .map((t) => {
      // Entries, exits, expected cash and difference all come from one cifrasTurno call, so they
      // belong together; the counted cash is read from the shift itself.
      const c = cifrasTurno(t);
      return {
        id_caja_sesion: t.id_caja_sesion,
        fecha: t.fecha_apertura,
        cajero: t.usuario,
        sede: nombreSede(t.id_sede),
        base: t.base_inicial,
        entradas: c.entradas,
        salidas: c.salidas,
        esperado: c.esperado,
        contado: t.saldo_contado,
        diferencia: c.diferencia,
      };
    });
  // Only entries and exits are totalled; base, expected and counted cash are balances of each
  // shift and stay in its row.
  return {
    titulo: 'Movimientos de caja',
    subtitulo: 'Cada turno compensa a cero: base + entradas − salidas = saldo esperado',
    periodo: periodoWire(p),
    columnas: [
      col('fecha', 'Apertura', 'fecha'),
      col('cajero', 'Cajero'),
      col('sede', 'Sede'),
      moneda('base', 'Base'),
      moneda('entradas', 'Entradas'),
      moneda('salidas', 'Salidas'),
      moneda('esperado', 'Esperado'),
      moneda('contado', 'Contado'),
      moneda('diferencia', 'Diferencia'),
    ],
    filas,
    totales: {
      entradas: suma(filas, (f) => f.entradas),
      salidas: suma(filas, (f) => f.salidas),
    },
  };
}
