// Texts and figures of the service catalogue: duration and charging labels, the category name of a row,
// the page's KPIs and a modifier group's rule text.
import { formatoMoneda } from './moneda';

const ETIQUETAS_COBRO: Readonly<Record<string, string>> = {
  fijo: 'Fijo',
  por_hora: 'Por hora',
  por_unidad: 'Por unidad',
  por_medida: 'Por medida',
  presupuesto: 'Presupuesto',
};

/** "—" below one minute, "45 min", "1 h", "2 h 5 min". */
export function etiquetaDuracion(minutos: number | null): string {
  const total = Math.trunc(minutos ?? 0);
  if (total < 1) return '—';
  if (total < 60) return `${total} min`;
  const resto = total % 60;
  return `${Math.floor(total / 60)} h${resto === 0 ? '' : ` ${resto} min`}`;
}

/** The charging mode's label, followed by " · " and the unit when there is one. */
export function etiquetaCobro(modalidad: string | null, unidad: string | null): string {
  const base = (modalidad !== null && ETIQUETAS_COBRO[modalidad]) || '—';
  return unidad ? `${base} · ${unidad}` : base;
}

/** The joined name, else the name of the category with the row's id, else "—". */
export function nombreCategoria(
  fila: { nombreCategoria: string | null; idCategoria: number | null },
  categorias: readonly { idCategoria: number | null; nombre: string | null }[],
): string {
  if (fila.nombreCategoria) return fila.nombreCategoria;
  if (fila.idCategoria !== null) {
    const c = categorias.find((x) => x.idCategoria === fila.idCategoria);
    if (c) return c.nombre ?? '—';
  }
  return '—';
}

/** The page's active count and mean price (0 for an empty page). */
export function cifrasPagina(items: readonly { activo: boolean; precioVenta: number }[]): {
  activos: number;
  promedio: number;
} {
  const activos = items.filter((s) => s.activo).length;
  const suma = items.reduce((t, s) => t + s.precioVenta, 0);
  return { activos, promedio: items.length === 0 ? 0 : suma / items.length };
}

/** How many options a group asks for, in the waiter's words. */
export function hintSeleccion(minimo: number, maximo: number | null): string {
  if (minimo < 1 && maximo === 1) return 'Elige uno (opcional)';
  if (minimo >= 1) {
    if (maximo === 1) return 'Elige uno';
    if (maximo === minimo) return `Elige ${minimo}`;
    if (maximo === null) return `Elige al menos ${minimo}`;
    return `Elige entre ${minimo} y ${maximo}`;
  }
  if (maximo === null) return 'Los que quiera';
  return `Hasta ${maximo}, si quiere`;
}

/** The rule line under a group's name: "Obligatorio · " first when at least one option is required. */
export const reglaGrupo = (minimo: number, maximo: number | null): string =>
  `${minimo >= 1 ? 'Obligatorio · ' : ''}${hintSeleccion(minimo, maximo)}`;

/** An option's price change: "+ $ 2.500", "-$ 1.000"; empty for no change. */
export function etiquetaDelta(delta: number): string {
  if (delta === 0) return '';
  return delta > 0 ? `+ ${formatoMoneda.format(delta)}` : formatoMoneda.format(delta);
}
