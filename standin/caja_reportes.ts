// What the stand-in's cash routes send: the open-shift map and the two generic reports (shift detail and
// monthly-close preview).
import { type CajasStandin, cifrasTurno, type MesCaja, textoLocal } from './almacenes/caja_turnos';
import type { TurnoStandin } from './semilla_caja';

type Mapa = Record<string, unknown>;

/**
 * `clave` must match the field name in the rows, since it is what ties a column to its values.
 * Text aligned left is the default; money columns pass 'moneda' and 'der'.
 */
const col = (clave: string, etiqueta: string, tipo = 'texto', alinear = 'izq') => ({
  clave,
  etiqueta,
  tipo,
  alinear,
});

/** The open shift as `GET /actual` and the opening answer carry it. */
export function cajaWire(t: TurnoStandin, nombreSede: string): Mapa {
  const c = cifrasTurno(t);
  return {
    id_caja_sesion: t.id_caja_sesion,
    id_negocio: t.id_negocio,
    id_sede: t.id_sede,
    nombre_sede: nombreSede,
    usuario: t.usuario,
    estado: t.fecha_cierre === null ? 'abierta' : 'cerrada',
    fecha_apertura: t.fecha_apertura,
    fecha_cierre: t.fecha_cierre,
    base_inicial: t.base_inicial,
    total_entradas: c.entradas,
    total_salidas: c.salidas,
    saldo_esperado_actual: c.esperado,
    notas: t.notas_apertura,
  };
}

/** The shift's movements in time order with the running cash balance, plus its cash count in `meta`. */
export function detalleTurno(t: TurnoStandin, nombreSede: string, ahora: Date): Mapa {
  const c = cifrasTurno(t);
  // The running balance starts at the opening cash. With a base of 100000, an entry of 50000 and
  // then an exit of 20000, the rows show 150000 and 130000.
  let saldo = t.base_inicial;
  // Sorts a copy, because sort works in place and would reorder the shift's own movements. Sorting
  // must come before the map, which carries `saldo` from row to row. Comparing dates as text gives
  // time order as long as they share one year-first format.
  const filas = [...t.movimientos]
    .sort((a, b) => a.fecha.localeCompare(b.fecha))
    .map((m) => {
      // A movement of any other type leaves both columns at 0 and the balance unchanged.
      const entrada = m.tipo === 'entrada' ? m.monto : 0;
      const salida = m.tipo === 'salida' ? m.monto : 0;
      saldo += entrada - salida;
      return { fecha: m.fecha, origen: m.origen, concepto: m.concepto, entrada, salida, saldo };
    });
  // An open shift has no closing date, so its period runs up to `ahora`. The total balance comes
  // from cifrasTurno and not from the last row, so it is there even when the shift has no
  // movements.
  return {
    titulo: `Caja #${t.id_caja_sesion} · ${nombreSede}`,
    subtitulo: `Abierta por ${t.usuario}${t.cerrada_automaticamente ? ' · cerrada a medianoche sin arqueo' : ''}`,
    periodo: {
      desde: t.fecha_apertura.slice(0, 10),
      hasta: (t.fecha_cierre ?? textoLocal(ahora)).slice(0, 10),
    },
    columnas: [
      col('fecha', 'Fecha', 'fecha'),
      col('origen', 'Origen'),
      col('concepto', 'Concepto'),
      col('entrada', 'Entrada', 'moneda', 'der'),
      col('salida', 'Salida', 'moneda', 'der'),
      col('saldo', 'Saldo', 'moneda', 'der'),
    ],
    filas,
    totales: { entrada: c.entradas, salida: c.salidas, saldo: c.esperado },
    meta: {
      id_caja_sesion: t.id_caja_sesion,
      estado: t.fecha_cierre === null ? 'abierta' : 'cerrada',
      base_inicial: t.base_inicial,
      total_entradas: c.entradas,
      total_salidas: c.salidas,
      saldo_esperado: c.esperado,
      saldo_contado: t.saldo_contado,
      diferencia: c.diferencia,
    },
  };
}

/**
 * `mes` counts from 1 while Date.UTC counts from 0, so it points at the following month, and day 0
 * steps back to the last day of the one wanted: 2024 and 2 give 29. UTC keeps the local time zone
 * from shifting the day.
 */
const ultimoDia = (anio: number, mes: number) => new Date(Date.UTC(anio, mes, 0)).getUTCDate();

/** The month's shifts, their totals and whether the month may be closed. */
export function previewCierre(
  cajas: CajasStandin,
  idNegocio: number,
  mes: MesCaja,
  nombreSede: (idSede: number) => string,
): Mapa {
  const turnos = cajas.turnosDelMes(idNegocio, mes.anio, mes.mes);
  const abiertos = turnos.filter((t) => t.fecha_cierre === null).length;
  // Leaves open shifts out, so no shift is counted in both figures.
  const sinArquear = turnos.filter((t) => t.fecha_cierre !== null && t.saldo_contado === null).length;
  const filas = turnos.map((t) => {
    const c = cifrasTurno(t);
    let estado = 'Cerrada';
    if (t.fecha_cierre === null) estado = 'Abierta';
    else if (t.saldo_contado === null) estado = 'Cerrada sin arqueo';
    return {
      id_caja_sesion: t.id_caja_sesion,
      fecha: t.fecha_apertura,
      sede: nombreSede(t.id_sede),
      usuario: t.usuario,
      base: t.base_inicial,
      entradas: c.entradas,
      salidas: c.salidas,
      esperado: c.esperado,
      contado: t.saldo_contado,
      diferencia: c.diferencia,
      estado,
    };
  });
  // A missing count or difference adds 0, which is why those two totals are only published once no
  // shift lacks a count.
  const suma = (clave: 'base' | 'entradas' | 'salidas' | 'esperado' | 'contado' | 'diferencia') =>
    filas.reduce((s, f) => s + (f[clave] ?? 0), 0);
  const totales: Mapa = {
    base: suma('base'),
    entradas: suma('entradas'),
    salidas: suma('salidas'),
    esperado: suma('esperado'),
  };
  // Counted and difference stay pending while any shift of the month has no count.
  if (abiertos === 0 && sinArquear === 0) {
    // A month without shifts also gets here, with both totals at 0.
    totales.contado = suma('contado');
    // Rounds to two decimals to remove floating-point residue: 0.1 + 0.2 gives 0.3.
    totales.diferencia = Math.round(suma('diferencia') * 100) / 100;
  }
  const mm = String(mes.mes).padStart(2, '0');
  // Only open shifts prevent the close. Those closed without a count are reported in `meta` but
  // leave puede_cerrar true.
  return {
    titulo: `Cierre mensual — ${mes.nombre_mes} ${mes.anio}`,
    periodo: { desde: `${mes.anio}-${mm}-01`, hasta: `${mes.anio}-${mm}-${ultimoDia(mes.anio, mes.mes)}` },
    columnas: [
      col('fecha', 'Apertura', 'fecha'),
      col('sede', 'Sede'),
      col('usuario', 'Usuario'),
      col('base', 'Base', 'moneda', 'der'),
      col('entradas', 'Entradas', 'moneda', 'der'),
      col('salidas', 'Salidas', 'moneda', 'der'),
      col('esperado', 'Esperado', 'moneda', 'der'),
      col('contado', 'Contado', 'moneda', 'der'),
      col('diferencia', 'Diferencia', 'moneda', 'der'),
      col('estado', 'Estado'),
    ],
    filas,
    totales,
    meta: {
      puede_cerrar: abiertos === 0,
      cajas_sin_cerrar: abiertos,
      sesiones_sin_arquear: sinArquear,
      cantidad_sesiones: turnos.length,
    },
  };
}
