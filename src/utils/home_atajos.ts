// The home panel's shortcut tiles: the cash tile and the role's list of sections the user can see.
import type { IconoGlifo, VisibilidadSeccion } from './navegacion_shell';

export type RolColorAtajo = 'info' | 'warning' | 'accent' | 'success' | 'error' | 'textSecondary';

export interface Atajo {
  seccion: string;
  label: string;
  /** Regular weight. */
  icono: IconoGlifo;
  color: RolColorAtajo;
}

const atajo = (seccion: string, label: string, codigo: number, color: RolColorAtajo): Atajo => ({
  seccion,
  label,
  icono: { codigo, peso: 'regular' },
  color,
});

export const ATAJOS: Readonly<Record<string, Atajo>> = Object.fromEntries(
  [
    atajo('SALON', 'Salón', 0xe476, 'info'),
    atajo('COCINA', 'Cocina', 0xe764, 'warning'),
    atajo('VENTAS', 'Vender', 0xed80, 'info'),
    atajo('COTIZACIONES', 'Cotizar', 0xe582, 'accent'),
    atajo('ORDENES_SERVICIO', 'Órdenes', 0xe5d4, 'info'),
    atajo('CLIENTES', 'Clientes', 0xe4d6, 'info'),
    atajo('CUENTAS_POR_COBRAR', 'Por cobrar', 0xe68a, 'success'),
    atajo('CUENTAS_POR_PAGAR', 'Por pagar', 0xe2b8, 'error'),
    atajo('PRODUCTOS', 'Productos', 0xe390, 'warning'),
    atajo('HISTORIAL_VENTAS', 'Historial', 0xe3ec, 'accent'),
    atajo('REPORTES', 'Reportes', 0xe150, 'accent'),
    atajo('CONFIGURACION', 'Ajustes', 0xe272, 'textSecondary'),
  ].map((a) => [a.seccion, a]),
);

export const ATAJOS_ADMIN: readonly string[] = [
  'VENTAS',
  'COTIZACIONES',
  'ORDENES_SERVICIO',
  'CUENTAS_POR_COBRAR',
  'CUENTAS_POR_PAGAR',
  'PRODUCTOS',
  'REPORTES',
  'CONFIGURACION',
];

export const ATAJOS_OTROS: readonly string[] = [
  'SALON',
  'COCINA',
  'VENTAS',
  'COTIZACIONES',
  'ORDENES_SERVICIO',
  'CLIENTES',
  'CUENTAS_POR_COBRAR',
  'HISTORIAL_VENTAS',
];

/** The role's shortcuts the user can see, in list order (not the cash tile). */
export function atajosVisibles(esAdmin: boolean, visible: VisibilidadSeccion): Atajo[] {
  return (esAdmin ? ATAJOS_ADMIN : ATAJOS_OTROS)
    .filter((seccion) => visible(seccion))
    .map((seccion) => ATAJOS[seccion]!);
}

/** Theme colour (a `QueltaColors` name) of a colour role; unknown roles are the secondary text colour. */
export function colorAtajo(
  rol: string,
): 'info' | 'accent' | 'success' | 'danger' | 'warning' | 'textSecondary' {
  switch (rol) {
    case 'info':
    case 'accent':
    case 'success':
    case 'warning':
      return rol;
    case 'error':
      return 'danger';
    default:
      return 'textSecondary';
  }
}

export interface TileCaja {
  label: 'Abrir caja' | 'Caja abierta' | 'Reintentar caja';
  icono: IconoGlifo;
  /** A `QueltaColors` name. */
  color: 'textTertiary' | 'success' | 'danger';
  /** Where a tap goes: the cash movements section, the cash-opening modal, or a new read of the register. */
  accion: 'movimientos' | 'abrirCaja' | 'releer';
}

/**
 * The cash tile, in front of the shortcuts when the user can see MOVIMIENTOS_CAJA. A pending month sends
 * the tap to the movements even with no shift open. A failed read of the register offers only to read it
 * again, as the cash card does: the device does not know whether a shift is open.
 */
export function tileCaja(
  visibleMovimientos: boolean,
  cajaAbierta: boolean,
  mesPendiente: boolean,
  fallo = false,
): TileCaja | null {
  if (!visibleMovimientos) return null;
  if (fallo)
    return {
      label: 'Reintentar caja',
      icono: { codigo: 0xe4e0, peso: 'regular' },
      color: 'danger',
      accion: 'releer',
    };
  return {
    label: cajaAbierta ? 'Caja abierta' : 'Abrir caja',
    icono: cajaAbierta ? { codigo: 0xe2fa, peso: 'fill' } : { codigo: 0xe306, peso: 'regular' },
    color: cajaAbierta ? 'success' : 'textTertiary',
    accion: cajaAbierta || mesPendiente ? 'movimientos' : 'abrirCaja',
  };
}

export type BreakpointHome = 'compact' | 'medium' | 'expanded';

export function columnasAtajos(breakpoint: BreakpointHome): number {
  if (breakpoint === 'expanded') return 4;
  return breakpoint === 'medium' ? 3 : 2;
}
