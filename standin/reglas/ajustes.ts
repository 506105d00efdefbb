// What the backend works out of an adjustment document: its per-unit entries and exits, its value at cost
// and the kind of summary the list shows.

export interface LineaAjusteGuardada {
  id_detalle_ajuste: number;
  id_producto: number;
  producto: string;
  referencia: string;
  unidad: string;
  tipo_movimiento: 'ENTRADA' | 'SALIDA';
  cantidad: number;
  costo_unitario: number;
  costo_del_ajuste: number;
  motivo: string | null;
  stock_anterior: number;
  stock_resultante: number;
}

export interface AjusteGuardado {
  id_ajuste: number;
  id_negocio: number;
  id_sede: number | null;
  sede: string | null;
  codigo_comercial: string;
  /** Local time of Bogotá, without offset. */
  fecha: string;
  motivo: string;
  observaciones: string | null;
  modo: 'conteo' | 'movimiento';
  usuario: string;
  lineas: LineaAjusteGuardada[];
}

const redondear = (n: number) => Math.round(n * 100_000) / 100_000;

function sumar(m: Record<string, number>, unidad: string, q: number) {
  m[unidad] = redondear((m[unidad] ?? 0) + q);
}

/** The document as the list sends it (no lines), with its figures. */
export function resumenAjuste(a: AjusteGuardado) {
  const entradas: Record<string, number> = {};
  const salidas: Record<string, number> = {};
  let totalEntrada = 0;
  let totalSalida = 0;
  for (const l of a.lineas) {
    if (l.tipo_movimiento === 'ENTRADA') {
      sumar(entradas, l.unidad, l.cantidad);
      totalEntrada += l.cantidad;
    } else {
      sumar(salidas, l.unidad, l.cantidad);
      totalSalida += l.cantidad;
    }
  }
  const { lineas: _lineas, id_negocio: _negocio, ...cabecera } = a;
  return {
    ...cabecera,
    num_lineas: a.lineas.length,
    total_costo: Math.round(a.lineas.reduce((s, l) => s + l.costo_del_ajuste, 0)),
    tipo_resumen: totalSalida === 0 ? 'ENTRADA' : totalEntrada === 0 ? 'SALIDA' : 'MIXTO',
    entradas_por_unidad: entradas,
    salidas_por_unidad: salidas,
    total_entrada: redondear(totalEntrada),
    total_salida: redondear(totalSalida),
    neto: redondear(totalEntrada - totalSalida),
  };
}

/** The list's figures over every document that matches, not only the page. */
export function estadisticasAjustes(docs: readonly AjusteGuardado[]) {
  const netoPorUnidad: Record<string, number> = {};
  let neto = 0;
  let costo = 0;
  for (const d of docs) {
    const r = resumenAjuste(d);
    neto += r.neto;
    costo += r.total_costo;
    for (const l of d.lineas)
      sumar(netoPorUnidad, l.unidad, l.tipo_movimiento === 'ENTRADA' ? l.cantidad : -l.cantidad);
  }
  return {
    documentos: docs.length,
    neto: redondear(neto),
    total_costo: costo,
    neto_por_unidad: Object.fromEntries(Object.entries(netoPorUnidad).filter(([, q]) => q !== 0)),
  };
}
