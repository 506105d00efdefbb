// The home panel's key figures: which cards a user gets, their texts, today's change against yesterday and
// the month's sparkline.
import { fechaIsoLocal } from './fecha_iso';
import { numeroOCero } from './home_datos';
import type { Mapa } from './json';
import type { IconoGlifo, VisibilidadSeccion } from './navegacion_shell';
import { redondearMitadLejosDeCero } from './redondeo';

type Formato = (valor: number) => string;

/** Today and yesterday (24 h before now) as yyyy-MM-dd of the device's clock. */
export function diasReferencia(ahora: Date): { hoy: string; ayer: string } {
  return { hoy: fechaIsoLocal(ahora), ayer: fechaIsoLocal(new Date(ahora.getTime() - 86_400_000)) };
}

const textoFecha = (entrada: Mapa): string => (entrada.fecha == null ? '' : String(entrada.fecha));

/** Totals of the days up to today (plain text order of `fecha`); null with fewer than two values. */
export function valoresSparkline(serie: readonly Mapa[], ahora: Date): number[] | null {
  const { hoy } = diasReferencia(ahora);
  const valores = serie.filter((e) => textoFecha(e) <= hoy).map((e) => numeroOCero(e.total));
  return valores.length >= 2 ? valores : null;
}

/**
 * Today's sales against yesterday's, in percent. Yesterday comes from the series (entries dated exactly
 * yesterday, added up), not from `kpis`; null unless both amounts are above 0.
 */
export function variacionDiaria(kpis: Mapa, serie: readonly Mapa[], ahora: Date): number | null {
  const { ayer: fechaAyer } = diasReferencia(ahora);
  const ayer = serie.filter((e) => textoFecha(e) === fechaAyer).reduce((s, e) => s + numeroOCero(e.total), 0);
  const hoy = numeroOCero(kpis.ventas_hoy);
  return hoy > 0 && ayer > 0 ? ((hoy - ayer) / ayer) * 100 : null;
}

export type ClaveMetrica =
  'ventas_hoy' | 'ventas_mes' | 'compras_mes' | 'ordenes_abiertas' | 'por_pagar' | 'por_cobrar';

export interface TarjetaMetrica {
  clave: ClaveMetrica;
  label: string;
  valor: string;
  caption: string;
  icono: IconoGlifo;
  /** Percent change, shown by the card as its magnitude with one decimal and an up or down mark. */
  variacion: number | null;
  /** Drawn when present (two values or more). */
  sparkline: number[] | null;
}

/** A number in its plain form, as the backend sent it ("12", "12.5"). */
const textoPlano = (valor: unknown): string => String(numeroOCero(valor));

function agendadas(n: number): string {
  if (n === 0) return 'Nada agendado para hoy';
  if (n === 1) return '1 agendada para hoy';
  return `${n} agendadas para hoy`;
}

export interface EntradaMetricas {
  kpis: Mapa;
  ventasDias: readonly Mapa[];
  servicios: Mapa | null;
}

/** The strip's cards in order, each only when the user can see the sections it sums up. */
export function tarjetasMetricas(
  datos: EntradaMetricas,
  visible: VisibilidadSeccion,
  fmt: Formato,
  ahora: Date,
): TarjetaMetrica[] {
  const { kpis, ventasDias, servicios } = datos;
  const tarjetas: TarjetaMetrica[] = [];
  const tarjeta = (t: Omit<TarjetaMetrica, 'variacion' | 'sparkline'> & Partial<TarjetaMetrica>) =>
    tarjetas.push({ variacion: null, sparkline: null, ...t });
  if (visible('VENTAS') || visible('HISTORIAL_VENTAS')) {
    const variacion = variacionDiaria(kpis, ventasDias, ahora);
    tarjeta({
      clave: 'ventas_hoy',
      label: 'Ventas hoy',
      valor: fmt(numeroOCero(kpis.ventas_hoy)),
      caption: variacion == null ? 'Corte del día' : 'vs ayer',
      icono: { codigo: 0xe712, peso: 'regular' },
      variacion,
    });
    tarjeta({
      clave: 'ventas_mes',
      label: 'Ventas del mes',
      valor: fmt(numeroOCero(kpis.ventas_mes)),
      caption: `${textoPlano(kpis.ventas_count_mes)} transacciones`,
      icono: { codigo: 0xe4ae, peso: 'bold' },
      sparkline: valoresSparkline(ventasDias, ahora),
    });
  }
  if (visible('COMPRAS') || visible('HISTORIAL_COMPRAS')) {
    tarjeta({
      clave: 'compras_mes',
      label: 'Compras del mes',
      valor: fmt(numeroOCero(kpis.compras_mes)),
      caption: 'Acumulado del mes',
      icono: { codigo: 0xe5e6, peso: 'regular' },
    });
  }
  if (servicios != null && visible('ORDENES_SERVICIO')) {
    tarjeta({
      clave: 'ordenes_abiertas',
      label: 'Órdenes abiertas',
      valor: textoPlano(servicios.ordenes_abiertas),
      caption: agendadas(numeroOCero(servicios.agendadas_hoy)),
      icono: { codigo: 0xe5d4, peso: 'regular' },
    });
  }
  const saldo = (clave: ClaveMetrica, label: string, valor: unknown, codigo: number) => {
    const monto = numeroOCero(valor);
    tarjeta({
      clave,
      label,
      valor: fmt(monto),
      caption: monto > 0 ? 'Pendiente' : 'Al día',
      icono: { codigo, peso: 'regular' },
    });
  };
  if (visible('CUENTAS_POR_PAGAR')) saldo('por_pagar', 'Por pagar', kpis.cxp_pendiente, 0xe2b8);
  if (visible('CUENTAS_POR_COBRAR')) saldo('por_cobrar', 'Por cobrar', kpis.cxc_pendiente, 0xe68a);
  return tarjetas;
}

/** The compact pager's page for a scroll offset: nearest whole card, within the cards. */
export function paginaDelPager(desplazamiento: number, anchoStrip: number, cantidad: number): number {
  if (cantidad <= 0 || anchoStrip <= 0) return 0;
  const pagina = redondearMitadLejosDeCero(desplazamiento / anchoStrip);
  return Math.min(Math.max(pagina, 0), cantidad - 1);
}
