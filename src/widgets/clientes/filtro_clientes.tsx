// "Filtros": one menu with the customer state and the balance choices; tinted while any differs from all.
import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import { QueltaVars } from '../../theme/quelta_colors';
import { AppTooltip } from '../shared/app_row_action';
import { Icono } from '../shared/icono';
import './clientes.css';

/**
 * Both option lists use this shape; `value` is also the React key inside a section, so it must be
 * distinct within its list.
 */
interface Opcion<T extends string> {
  label: string;
  value: T;
}

/**
 * The single type parameter ties the options, the current value and the callback to one set of
 * strings, so a section cannot report a value its list does not offer.
 */
function Seccion<T extends string>({
  titulo,
  opciones,
  actual,
  onElegir,
}: {
  titulo: string;
  opciones: readonly Opcion<T>[];
  actual: T;
  onElegir: (v: T) => void;
}) {
  return (
    <DropdownMenu.Group>
      <DropdownMenu.Label className="q-filtro-cli__titulo">{titulo}</DropdownMenu.Label>
      {opciones.map((o) => {
        // The check mark is derived from `actual` alone and the item keeps no state. A tap on the
        // option already chosen still calls `onElegir`, and when no option equals `actual` none is
        // marked.
        const elegida = o.value === actual;
        return (
          <DropdownMenu.CheckboxItem
            key={o.value}
            className="q-menu__item q-filtro-cli__entrada"
            checked={elegida}
            data-actual={elegida}
            onSelect={() => onElegir(o.value)}
          >
            <span className="q-filtro-cli__marca">
              {elegida && <Icono codigo={0xe184} peso="fill" tamano={16} color={QueltaVars.accent} />}
            </span>
            {o.label}
          </DropdownMenu.CheckboxItem>
        );
      })}
    </DropdownMenu.Group>
  );
}

/**
 * Holds no selection itself: both values come from the parent, and the menu shows a new choice
 * only once the parent passes it back.
 */
export function FiltroClientes<E extends string, S extends string>({
  estado,
  saldo,
  opcionesEstado,
  opcionesSaldo,
  onEstado,
  onSaldo,
}: {
  estado: E;
  saldo: S;
  opcionesEstado: readonly Opcion<E>[];
  opcionesSaldo: readonly Opcion<S>[];
  onEstado: (v: E) => void;
  onSaldo: (v: S) => void;
}) {
  const activo = estado !== 'TODOS' || saldo !== 'TODOS';
  return (
    <DropdownMenu.Root>
      <AppTooltip texto="Filtros">
        <DropdownMenu.Trigger className="q-filtro-cli" data-activo={activo} aria-label="Filtros">
          <Icono codigo={0xe266} tamano={18} color={activo ? QueltaVars.accent : QueltaVars.textSecondary} />
        </DropdownMenu.Trigger>
      </AppTooltip>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className="q-menu" align="end" sideOffset={8}>
          <Seccion titulo="ESTADO" opciones={opcionesEstado} actual={estado} onElegir={onEstado} />
          <DropdownMenu.Separator className="q-filtro-cli__divisor" />
          <Seccion titulo="CARTERA" opciones={opcionesSaldo} actual={saldo} onElegir={onSaldo} />
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
