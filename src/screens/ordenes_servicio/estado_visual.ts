// The badge of an order's state: its colour from the theme and its label.
import { QueltaVars } from '../../theme/quelta_colors';
import { etiquetaEstadoOrden } from '../../utils/ordenes_servicio_estados';

const COLORES: Readonly<Record<string, string>> = {
  programada: QueltaVars.info,
  en_proceso: QueltaVars.warning,
  ejecutada: QueltaVars.success,
  facturada: QueltaVars.accent,
};

export function estadoVisual(estado: string): { color: string; label: string } {
  const color = Object.hasOwn(COLORES, estado) ? (COLORES[estado] as string) : QueltaVars.textTertiary;
  return { color, label: etiquetaEstadoOrden(estado) };
}
