// Pure rules of the cash register: shift figures, the count at close, the monthly close texts and dates.
import { conteo } from './cantidad';
import { formatFechaSegura } from './fechas';
import { idEntero, type Mapa } from './json';
import { nombreMes } from './meses';
import { enteroSuelto, numeroSuelto } from './numero_suelto';
import { redondearCentavos } from './redondeo';

/**
 * "dd/MM/yyyy HH:mm" of an ISO-8601 text as written (a zoned text by its UTC fields, never the device's
 * zone); "-" for null; the value's own text when it does not parse.
 */
export function formatearFechaHora(valor: unknown): string {
  if (valor === null || valor === undefined) return '-';
  const texto = typeof valor === 'string' ? valor : String(valor);
  const f = formatFechaSegura(texto);
  return f === '-' ? texto : f;
}

export interface CifrasCaja {
  baseInicial: number;
  totalEntradas: number;
  totalSalidas: number;
  /** The cash expected in the drawer now: `saldo_esperado_actual`, else the base. */
  esperado: number;
}

/** The four figures of an open shift as the backend sent them; missing ones count as 0. */
export function cifrasCaja(caja: Mapa | null | undefined): CifrasCaja {
  const base = numeroSuelto(caja?.base_inicial);
  return {
    baseInicial: base ?? 0,
    totalEntradas: numeroSuelto(caja?.total_entradas) ?? 0,
    totalSalidas: numeroSuelto(caja?.total_salidas) ?? 0,
    esperado: numeroSuelto(caja?.saldo_esperado_actual) ?? base ?? 0,
  };
}

export type TonoCaja = 'info' | 'danger' | 'success' | 'warning' | 'accent' | 'textSecondary';

export interface ResultadoArqueo {
  /** Counted minus expected, in cents: positive is an overage, negative a shortage. */
  diferencia: number;
  etiqueta: 'Sobrante' | 'Faltante' | 'Cuadre exacto';
  tono: 'info' | 'danger' | 'success';
}

/** Counted cash minus expected cash, kept to cents so float noise never hides an exact count. */
export function diferenciaArqueo(contado: number, esperado: number): number {
  return redondearCentavos(contado - esperado);
}

/** The difference line of the close dialog for a counted amount. */
export function resultadoArqueo(contado: number, esperado: number): ResultadoArqueo {
  const diferencia = diferenciaArqueo(contado, esperado);
  if (diferencia > 0) return { diferencia, etiqueta: 'Sobrante', tono: 'info' };
  if (diferencia < 0) return { diferencia, etiqueta: 'Faltante', tono: 'danger' };
  return { diferencia: 0, etiqueta: 'Cuadre exacto', tono: 'success' };
}

export interface MesCierre {
  anio: number;
  /** 1 to 12. */
  mes: number;
  nombre: string;
}

/** The calendar month before the local date `hoy` (January gives December of the year before). */
export function mesAnterior(hoy: Date): MesCierre {
  const primero = new Date(hoy.getFullYear(), hoy.getMonth() - 1, 1);
  const mes = primero.getMonth() + 1;
  return { anio: primero.getFullYear(), mes, nombre: nombreMes(mes) };
}

/** The pending month as the arguments of the monthly close, or null when its year or month is unreadable. */
export function mesPendienteACierre(mesPendiente: Mapa | null | undefined): MesCierre | null {
  if (!mesPendiente) return null;
  const anio = idEntero(mesPendiente.anio);
  const mes = idEntero(mesPendiente.mes);
  if (anio === undefined || mes === undefined || mes < 1 || mes > 12) return null;
  return { anio, mes, nombre: textoDe(mesPendiente.nombre_mes) };
}

const textoDe = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The bold line of the pending-month banner. */
export function tituloMesPendiente(mesPendiente: Mapa): string {
  return `Cierre mensual pendiente: ${textoDe(mesPendiente.nombre_mes)} de ${textoDe(mesPendiente.anio)}`;
}

export function tituloCierreMensual(nombreMes: string, anio: number): string {
  return `Cierre mensual — ${nombreMes} ${anio}`;
}

export interface MetaCierreMensual {
  puedeCerrar: boolean;
  /** As received (0 when missing): the sentence shows it as it came. */
  cajasSinCerrar: unknown;
  sesionesSinArquear: number;
  cantidadSesiones: number;
}

const entero = (v: unknown): number => enteroSuelto(v, 0);

export function metaCierreMensual(meta: Mapa): MetaCierreMensual {
  const cajas = meta.cajas_sin_cerrar;
  return {
    puedeCerrar: meta.puede_cerrar === true,
    cajasSinCerrar: cajas === null || cajas === undefined ? 0 : cajas,
    sesionesSinArquear: entero(meta.sesiones_sin_arquear),
    cantidadSesiones: entero(meta.cantidad_sesiones),
  };
}

/** "3 sesiones de caja", "1 sesión de caja". */
export function subtituloCierreMensual(meta: MetaCierreMensual): string {
  return `${conteo(meta.cantidadSesiones, 'sesión', 'sesiones')} de caja`;
}

/** The warning about shifts closed at midnight without a count, or null when there is none. */
export function avisoSesionesSinArquear(meta: MetaCierreMensual): string | null {
  const n = meta.sesionesSinArquear;
  if (n <= 0) return null;
  return (
    `${conteo(n, 'sesión', 'sesiones')} de caja se ${n === 1 ? 'cerró' : 'cerraron'} automáticamente a ` +
    'medianoche sin que nadie contara el efectivo (el cajero no cerró su turno a tiempo). El contado y la ' +
    'diferencia del mes quedan pendientes hasta resolverlas.'
  );
}

/** Why the month cannot be closed yet, or null when it can. */
export function avisoCajasSinCerrar(meta: MetaCierreMensual): string | null {
  if (meta.puedeCerrar) return null;
  const n = meta.cajasSinCerrar;
  const inicio =
    n === 1 ? 'Hay 1 caja diaria todavía abierta' : `Hay ${textoDe(n)} cajas diarias todavía abiertas`;
  return `${inicio} este mes. Deben cerrarse antes de continuar con el cierre mensual.`;
}

export interface LineaCierreMensual {
  etiqueta: string;
  /** null shows "Pendiente". */
  monto: number | null;
  tono: TonoCaja;
}

/** The six summary lines of the monthly close, from the preview's `totales`. */
export function lineasCierreMensual(totales: Mapa): LineaCierreMensual[] {
  const t = (clave: string) => numeroSuelto(totales[clave]);
  const diferencia = t('diferencia');
  return [
    { etiqueta: 'Base inicial total', monto: t('base'), tono: 'textSecondary' },
    { etiqueta: 'Entradas totales', monto: t('entradas'), tono: 'success' },
    { etiqueta: 'Salidas totales', monto: t('salidas'), tono: 'danger' },
    { etiqueta: 'Esperado total', monto: t('esperado'), tono: 'accent' },
    { etiqueta: 'Contado total', monto: t('contado'), tono: 'textSecondary' },
    { etiqueta: 'Diferencia total', monto: diferencia, tono: diferencia === 0 ? 'success' : 'warning' },
  ];
}
