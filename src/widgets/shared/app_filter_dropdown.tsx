// The filter chip of list screens: shows the chosen option and opens a menu of all options under it.
import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import { EstilosTexto } from '../../theme/estilos_texto';
import { QueltaVars } from '../../theme/quelta_colors';
import { hapticoOrden } from './app_data_table';
import { Icono } from './icono';
import './listas.css';

/** Key of the catch-all entry; never reported to the screen. */
export const CLAVE_TODOS = '\u0000todos';

/**
 * The caller owns the selection: the chip keeps no copy of it, so a pick shows only once
 * `onChanged` has led to a new `value`.
 */
export interface AppFilterDropdownProps {
  label: string;
  /** Option key → label, in menu order. */
  options: ReadonlyMap<string, string> | Readonly<Record<string, string>>;
  /**
   * Null or undefined means no filter. An empty string is a real value here and paints the chip as
   * active.
   */
  value: string | null | undefined;
  /**
   * Receives the key of the chosen option, or null when the catch-all entry is picked.
   */
  onChanged: (clave: string | null) => void;
  /** Text of the catch-all entry ("Todos", "Todas las sedes"). */
  allLabel: string;
}

/**
 * Both shapes become pairs so that the chip and the menu read one list. A Map keeps insertion
 * order, but a plain object lists integer-like keys first, ascending: `{ '10': 'A', '2': 'B' }`
 * comes out as 2, 10. Pass a Map when numeric ids need their own order.
 */
function entradas(o: AppFilterDropdownProps['options']): [string, string][] {
  return o instanceof Map ? [...o.entries()] : Object.entries(o);
}

/** What the chip reads: the chosen option's label, else the filter's label. */
export function textoChip(p: Pick<AppFilterDropdownProps, 'label' | 'options' | 'value'>): string {
  if (p.value == null) return p.label;
  // A value with no matching option, for instance while the options are still empty, falls back to
  // the filter's label, though the chip stays painted as active.
  return entradas(p.options).find(([k]) => k === p.value)?.[1] ?? p.label;
}

/**
 * Draws the catch-all and the real options alike. Radix calls `onSelect` for pointer and keyboard
 * picks, then closes the menu by default.
 */
function Entrada({ texto, actual, onElegir }: { texto: string; actual: boolean; onElegir: () => void }) {
  return (
    <DropdownMenu.Item className="q-menu__item" style={{ gap: 10 }} onSelect={onElegir} data-actual={actual}>
      {actual ? (
        <Icono codigo={0xeb08} peso="fill" tamano={14} color={QueltaVars.accent} />
      ) : (
        <Icono codigo={0xe18a} tamano={14} color={QueltaVars.textTertiary} />
      )}
      <span style={{ fontWeight: actual ? 700 : 400, color: actual ? QueltaVars.accent : QueltaVars.text }}>
        {texto}
      </span>
    </DropdownMenu.Item>
  );
}

export function AppFilterDropdown(p: AppFilterDropdownProps) {
  const activo = p.value != null;
  const chip = textoChip(p);
  const tinta = activo ? '#fff' : QueltaVars.textTertiary;
  const elegir = (clave: string) => {
    // Menu items are not pressables with a haptic of their own, so the feedback is given here.
    hapticoOrden();
    // The sentinel is turned into null before it leaves the component, so no option may use that
    // key.
    p.onChanged(clave === CLAVE_TODOS ? null : clave);
  };
  const estiloTexto = {
    ...EstilosTexto.label,
    color: activo ? '#fff' : QueltaVars.text,
    textTransform: 'uppercase',
  } as const;
  return (
    <DropdownMenu.Root>
      <DropdownMenu.Trigger
        className="q-chip-filtro"
        data-activo={activo}
        title={p.label}
        aria-label={chip === p.label ? p.label : `${p.label}: ${chip}`}
      >
        <Icono codigo={0xe266} tamano={16} color={tinta} />
        <span className="q-chip-filtro__texto" style={estiloTexto}>
          {chip}
        </span>
        <Icono codigo={0xe136} peso="bold" tamano={16} color={tinta} />
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className="q-menu" align="start" side="bottom" sideOffset={0}>
          <DropdownMenu.Label
            className="q-menu__encabezado"
            style={{ ...EstilosTexto.label, color: QueltaVars.textSecondary, textTransform: 'uppercase' }}
          >
            {p.label}
          </DropdownMenu.Label>
          <Entrada texto={p.allLabel} actual={p.value == null} onElegir={() => elegir(CLAVE_TODOS)} />
          {entradas(p.options).map(([clave, texto]) => (
            <Entrada key={clave} texto={texto} actual={p.value === clave} onElegir={() => elegir(clave)} />
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
