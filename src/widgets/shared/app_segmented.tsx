// A choice between two or three options side by side, with a thumb under the chosen one.
import { Hapticos } from '../../platform/hapticos';
import { EstilosTexto } from '../../theme/estilos_texto';
import { QueltaVars } from '../../theme/quelta_colors';
import { useBrillo } from '../../theme/quelta_tema';
import { type IconoKit, leerIconoKit } from './app_button';
import { Icono } from './icono';

/**
 * `value` is matched against `selected` with `Object.is`, so object values must be the same
 * reference, not equal copies. `label` doubles as the React key of the button and must be unique
 * within the group.
 */
export interface AppSegment<T> {
  value: T;
  label: string;
  icon?: IconoKit;
}

export interface AppSegmentedProps<T> {
  segments: readonly AppSegment<T>[];
  selected: T;
  onChanged: (valor: T) => void;
  dense?: boolean;
  /** Share the available width (default); false makes the segments hug their content. */
  expandir?: boolean;
  /** Accessible name of the group. */
  label?: string;
}

/** Horizontal alignment of the thumb (−1 left end … +1 right end) for segment i of n. */
export function alineacionPulgar(indice: number, total: number): number {
  // A lone segment returns 0, which also avoids dividing by zero. With three segments, indices 0,
  // 1 and 2 give −1, 0 and 1.
  return total <= 1 ? 0 : (2 * indice) / (total - 1) - 1;
}

export function AppSegmented<T>({
  segments,
  selected,
  onChanged,
  dense = false,
  expandir = true,
  label,
}: AppSegmentedProps<T>) {
  // Track and thumb swap their two surface colours between themes, so the thumb contrasts with the
  // track in both.
  const oscuro = useBrillo() === 'dark';
  const pista = oscuro ? QueltaVars.surface : QueltaVars.surfaceAlt;
  const pulgar = oscuro ? QueltaVars.surfaceAlt : QueltaVars.surface;
  const h = dense ? 30 : 38;
  const n = segments.length;
  // When nothing matches, `i` is −1: no thumb is drawn and no button is pressed, but each one can
  // still be tapped.
  const i = segments.findIndex((s) => Object.is(s.value, selected));
  // The sliding thumb relies on equal shares of the track less 3px at each end. In a 306px track
  // with three segments, index 1 starts at 3 + 100 + 3 = 106px and is 94px wide. Without
  // `expandir` widths follow the content, so the chosen button paints its own background instead.
  const estiloBase = dense ? EstilosTexto.caption : EstilosTexto.body;
  return (
    <fieldset
      className="q-segmented"
      aria-label={label}
      data-expandir={expandir}
      style={{ height: h, background: pista }}
    >
      {expandir && i >= 0 && (
        <span
          className="q-segmented__pulgar"
          data-alineacion={alineacionPulgar(i, n)}
          style={{
            background: pulgar,
            left: `calc(3px + (100% - 6px) * ${i / n} + 3px)`,
            width: `calc((100% - 6px) / ${n} - 6px)`,
          }}
        />
      )}
      {segments.map((s, k) => {
        const elegido = k === i;
        const color = elegido ? QueltaVars.text : QueltaVars.textTertiary;
        const icono = s.icon === undefined ? undefined : leerIconoKit(s.icon);
        return (
          <button
            key={s.label}
            type="button"
            className="q-segmented__segmento"
            aria-pressed={elegido}
            style={{
              ...estiloBase,
              color,
              fontWeight: elegido ? 600 : 500,
              height: h - 6,
              padding: `0 ${dense ? 10 : 14}px`,
              background: !expandir && elegido ? pulgar : undefined,
              boxShadow: !expandir && elegido ? '0 1px 2px #14120F0A' : undefined,
            }}
            onClick={() => {
              // Tapping the chosen segment gives no haptic and no `onChanged`, so the parent hears
              // only real changes. The thumb moves once the parent passes the new `selected`.
              if (elegido) return;
              Hapticos.seleccion();
              onChanged(s.value);
            }}
          >
            {icono && (
              <Icono codigo={icono.codigo} peso={icono.peso} tamano={dense ? 13 : 15} color={color} />
            )}
            <span className="q-segmented__texto">{s.label}</span>
          </button>
        );
      })}
    </fieldset>
  );
}
