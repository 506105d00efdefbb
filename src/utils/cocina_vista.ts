// The texts of a kitchen card: its quantity and how long ago it was sent.
import { mismosDatos } from './mismos_datos';

/** A whole quantity as an integer, any other as its shortest decimal text with ",". */
export function cantidadCocina(valor: number): string {
  return Number.isInteger(valor) ? String(valor) : String(valor).replace('.', ',');
}

export function tiempoTranscurrido(enviado: Date | null, ahora: Date): string {
  if (enviado === null) return '—';
  const ms = ahora.getTime() - enviado.getTime();
  const minutos = Math.trunc(ms / 60_000);
  if (ms < 0 || minutos === 0) return 'recién';
  if (minutos < 60) return `${minutos} min`;
  return `${Math.trunc(minutos / 60)}h ${minutos % 60}m`;
}

/** The state a tap asks for: a ready line goes back to the fire, any other is marked ready. */
export const estadoTrasToque = (actual: string): string => (actual === 'lista' ? 'en_preparacion' : 'lista');

/** The part of a kitchen station this rule compares. */
interface EstacionConLineas<L extends { idDetalle: number | null }> {
  nombreEstacion: string | null;
  lineas: readonly L[];
}

/**
 * `nuevas` with every line (and station) equal to one of `anteriores` replaced by that same object, so a
 * poll that changed one line re-draws only that line.
 */
export function conservarLineasIguales<
  L extends { idDetalle: number | null },
  E extends EstacionConLineas<L>,
>(anteriores: readonly E[], nuevas: readonly E[]): E[] {
  const previas = new Map<number, L>();
  for (const e of anteriores) for (const l of e.lineas) if (l.idDetalle !== null) previas.set(l.idDetalle, l);
  return nuevas.map((e, i) => {
    const lineas = e.lineas.map((l) => {
      const previa = l.idDetalle === null ? undefined : previas.get(l.idDetalle);
      return previa && mismosDatos(previa, l) ? previa : l;
    });
    const antes = anteriores[i];
    const misma =
      antes !== undefined &&
      antes.nombreEstacion === e.nombreEstacion &&
      antes.lineas.length === lineas.length &&
      antes.lineas.every((l, j) => l === lineas[j]);
    return misma ? antes : { ...e, lineas };
  });
}
