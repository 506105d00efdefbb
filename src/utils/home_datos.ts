// The home panel's dashboard answer: its parts, the failure text of a refused read and the date subtitle.
import { decodificarJson, esMapa, listaDeMapas, type Mapa } from './json';
import { nombreMes } from './meses';

export { numeroOCero } from './numero_suelto';

export interface DatosDashboard {
  kpis: Mapa;
  /** Daily sales: `ventas_mes_dias`, else `ventas_7dias`, else empty. */
  ventasDias: Mapa[];
  ultimasVentas: Mapa[];
  resumenInventario: Mapa;
  cxpProximas: Mapa[];
  cxcProximas: Mapa[];
  ingresoPorRama: Mapa;
  /** None means no service-order figure. */
  servicios: Mapa | null;
}

const mapaOVacio = (v: unknown): Mapa => (esMapa(v) ? v : {});

/** The parts the panel reads. Missing or mistyped parts read as empty; list elements that are not maps go. */
export function extraerDashboard(datos: Mapa): DatosDashboard {
  const serie = datos.ventas_mes_dias != null ? datos.ventas_mes_dias : datos.ventas_7dias;
  return {
    kpis: mapaOVacio(datos.kpis),
    ventasDias: listaDeMapas(serie),
    ultimasVentas: listaDeMapas(datos.ultimas_ventas),
    resumenInventario: mapaOVacio(datos.resumen_inventario),
    cxpProximas: listaDeMapas(datos.cxp_proximas),
    cxcProximas: listaDeMapas(datos.cxc_proximas),
    ingresoPorRama: mapaOVacio(datos.ingreso_por_rama),
    servicios: esMapa(datos.servicios) ? datos.servicios : null,
  };
}

/** A dashboard read that failed with an answer, or a session that names no business. */
export class ErrorDashboard extends Error {
  constructor(mensaje: string) {
    super(mensaje);
    this.name = 'ErrorDashboard';
  }
}

export const MENSAJE_NEGOCIO_INVALIDO =
  'Tu sesión no tiene un negocio asociado válido. Vuelve a iniciar sesión.';

/** "Error 500: " and the body's `error`, else its `message`, else the raw body. */
export function mensajeErrorDashboard(status: number, texto: string): string {
  const cuerpo = decodificarJson(texto);
  let detalle = texto;
  if (esMapa(cuerpo)) {
    const valor = cuerpo.error ?? cuerpo.message;
    if (typeof valor === 'string') detalle = valor;
  }
  return `Error ${status}: ${detalle}`;
}

/**
 * What the error view shows: "Exception: " before the panel's own failures; for a failure before any
 * usable answer (no answer, time-out, unreadable body) "Error de conexión: " and its text.
 */
export function descripcionFalloHome(fallo: unknown): string {
  if (fallo instanceof ErrorDashboard) return `Exception: ${fallo.message}`;
  return `Error de conexión: ${fallo instanceof Error ? fallo.message : String(fallo)}`;
}

const DIAS = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];

/** "miércoles 16 de diciembre de 2026", from the device-local date. */
export function subtituloHome(ahora: Date): string {
  return `${DIAS[ahora.getDay()]} ${ahora.getDate()} de ${nombreMes(ahora.getMonth() + 1).toLowerCase()} de ${ahora.getFullYear()}`;
}

export interface BloquesHome {
  /** Left column. */
  grafico: boolean;
  ingresoPorRama: boolean;
  ultimasVentas: boolean;
  /** Right column. */
  inventario: boolean;
  cxp: boolean;
  cxc: boolean;
}

/**
 * Which cards the panel shows. The chart, the income split and the payables are for administrators only;
 * the income split also needs both PRODUCTOS and SERVICIOS visible.
 */
export function bloquesHome(esAdmin: boolean, visible: (seccion: string) => boolean): BloquesHome {
  const ventasAdmin = esAdmin && visible('VENTAS');
  return {
    grafico: ventasAdmin,
    ingresoPorRama: ventasAdmin && visible('SERVICIOS') && visible('PRODUCTOS'),
    ultimasVentas: visible('HISTORIAL_VENTAS'),
    inventario: visible('INVENTARIO'),
    cxp: esAdmin && visible('CUENTAS_POR_PAGAR'),
    cxc: visible('CUENTAS_POR_COBRAR'),
  };
}
