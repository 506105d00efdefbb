// Small action buttons of dense places: the icon action and the "Más acciones" menu of list rows, the
// payment-method chip and the square icon button of compact pagers.
import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import * as Tooltip from '@radix-ui/react-tooltip';
import { memo, type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Hapticos } from '../../platform/hapticos';
import { useNavegadorOpcional } from '../../platform/navegador';
import { EstilosTexto } from '../../theme/estilos_texto';
import { conOpacidad, QueltaVars } from '../../theme/quelta_colors';
import { type IconoKit, leerIconoKit } from './app_button';
import { Icono } from './icono';
import { QueltaPressable } from './quelta_pressable';

function TooltipRadix({
  texto,
  children,
  ancla,
  abierto,
  oculto = false,
}: {
  texto: string;
  children: ReactNode;
  ancla?: RefObject<HTMLSpanElement | null>;
  /** Open from the start (the hover delay already ran). */
  abierto?: boolean;
  /** Not drawn at all, e.g. while the menu it names is open: it would cover the menu and take its Escape. */
  oculto?: boolean;
}) {
  return (
    <Tooltip.Provider delayDuration={RETRASO_MS}>
      <Tooltip.Root defaultOpen={abierto}>
        <Tooltip.Trigger asChild>
          <span ref={ancla} className="q-tooltip-ancla">
            {children}
          </span>
        </Tooltip.Trigger>
        {!oculto && (
          <Tooltip.Portal>
            <Tooltip.Content className="q-tooltip" sideOffset={4}>
              {texto}
            </Tooltip.Content>
          </Tooltip.Portal>
        )}
      </Tooltip.Root>
    </Tooltip.Provider>
  );
}

const RETRASO_MS = 400;

/** A tooltip shown after 400 ms of hover. */
export function AppTooltip({
  texto,
  children,
  oculto,
}: {
  texto: string;
  children: ReactNode;
  oculto?: boolean;
}) {
  return (
    <TooltipRadix texto={texto} oculto={oculto}>
      {children}
    </TooltipRadix>
  );
}

type Despertar = 'no' | 'puntero' | 'foco';

/**
 * `AppTooltip` mounted only when it is to be shown: after the same hover delay, or at a keyboard focus.
 * A page of rows holds a hundred of these, and the tooltip's parts cost more to draw than the button.
 * Mounting replaces the button's element, so it never happens while a press is under way.
 */
function TooltipAlPasar({ texto, children }: { texto: string; children: ReactNode }) {
  const [despierto, setDespierto] = useState<Despertar>('no');
  const ancla = useRef<HTMLSpanElement>(null);
  const espera = useRef<number | undefined>(undefined);
  // A press focuses the button too; that focus is not a keyboard's.
  const presionado = useRef(false);
  useEffect(() => () => window.clearTimeout(espera.current), []);
  useLayoutEffect(() => {
    // The focus came to the plain anchor, which the tooltip's own has just replaced.
    if (despierto === 'foco') ancla.current?.querySelector<HTMLElement>('[tabindex="0"]')?.focus();
  }, [despierto]);
  if (despierto === 'no') {
    const cancelar = () => window.clearTimeout(espera.current);
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: it only watches for hover and focus; the control is the button inside
      <span
        className="q-tooltip-ancla"
        onPointerEnter={(e) => {
          if (e.pointerType === 'touch') return;
          cancelar();
          espera.current = window.setTimeout(() => setDespierto('puntero'), RETRASO_MS);
        }}
        onPointerLeave={cancelar}
        onPointerDown={() => {
          presionado.current = true;
          cancelar();
        }}
        onFocus={() => {
          if (!presionado.current) setDespierto('foco');
          presionado.current = false;
        }}
      >
        {children}
      </span>
    );
  }
  return (
    <TooltipRadix texto={texto} ancla={ancla} abierto={despierto === 'puntero'}>
      {children}
    </TooltipRadix>
  );
}

function IconoDeKit({ icono, tamano, color }: { icono: IconoKit; tamano: number; color: string }) {
  const i = leerIconoKit(icono);
  return <Icono codigo={i.codigo} peso={i.peso} tamano={tamano} color={color} />;
}

export interface AppRowActionButtonProps {
  icon: IconoKit;
  color: string;
  /** Tooltip and accessible label ("Sin permiso" when the user lacks the right). */
  label: string;
  onTap?: () => void;
}

/** Redrawn only when its props change: a page of rows holds a hundred, most the same from page to page. */
export const AppRowActionButton = memo(function AppRowActionButton({
  icon,
  color,
  label,
  onTap,
}: AppRowActionButtonProps) {
  return (
    <TooltipAlPasar texto={label}>
      <QueltaPressable radius={6} tint={color} semanticLabel={label} minTapBox onTap={onTap} padding={6}>
        <IconoDeKit icono={icon} tamano={18} color={onTap ? color : QueltaVars.border} />
      </QueltaPressable>
    </TooltipAlPasar>
  );
});

export interface AppRowActionMenuItem {
  icon: IconoKit;
  color: string;
  label: string;
  /** None: the entry is shown disabled. */
  onTap?: () => void;
}

// Captions repeat on one menu ("No editable", "Sin permiso"): the nth entry of a caption is keyed by its count.
function conClaves(items: readonly AppRowActionMenuItem[]): [string, AppRowActionMenuItem][] {
  const vistas = new Map<string, number>();
  return items.map((item) => {
    const n = (vistas.get(item.label) ?? 0) + 1;
    vistas.set(item.label, n);
    return [`${item.label}#${n}`, item];
  });
}

/**
 * Three dots that open the row's menu 8 px below; the open menu is a route, so back closes it. `tooltip`
 * replaces "Más acciones"; `nombre` names the button apart from its neighbours (the row it acts on).
 */
export function AppRowActionMenuButton({
  items,
  tooltip = 'Más acciones',
  nombre,
}: {
  items: readonly AppRowActionMenuItem[];
  tooltip?: string;
  nombre?: string;
}) {
  const nav = useNavegadorOpcional();
  const [abierto, setAbierto] = useState(false);
  const ruta = useRef<number | null>(null);

  const abrir = () => {
    setAbierto(true);
    if (!nav) return;
    const cerrado = nav.push({ tipo: 'menu', nombre: 'menu-fila', construir: () => null });
    const id = nav.tope?.id ?? null;
    ruta.current = id;
    void cerrado.then(() => {
      if (ruta.current === id) {
        ruta.current = null;
        setAbierto(false);
      }
    });
  };
  const cerrar = () => {
    const id = ruta.current;
    ruta.current = null;
    setAbierto(false);
    if (nav && id !== null) nav.quitarRuta(id);
  };

  return (
    <AppTooltip texto={tooltip} oculto={abierto}>
      <DropdownMenu.Root open={abierto} onOpenChange={(o) => (o ? abrir() : cerrar())}>
        <DropdownMenu.Trigger asChild>
          <button type="button" className="q-menu-boton" aria-label={nombre ?? tooltip}>
            <Icono codigo={0xe1fe} peso="bold" tamano={18} color={QueltaVars.textSecondary} />
          </button>
        </DropdownMenu.Trigger>
        <DropdownMenu.Portal>
          <DropdownMenu.Content className="q-menu" align="end" sideOffset={8}>
            {conClaves(items).map(([clave, item]) => (
              <DropdownMenu.Item
                key={clave}
                className="q-menu__item"
                disabled={!item.onTap}
                onSelect={() => {
                  cerrar();
                  item.onTap?.();
                }}
              >
                <IconoDeKit
                  icono={item.icon}
                  tamano={16}
                  color={item.onTap ? item.color : QueltaVars.border}
                />
                <span>{item.label}</span>
              </DropdownMenu.Item>
            ))}
          </DropdownMenu.Content>
        </DropdownMenu.Portal>
      </DropdownMenu.Root>
    </AppTooltip>
  );
}

export interface AppMetodoPagoChipProps {
  /** Shown text, e.g. "EFECTIVO". */
  label: string;
  value: string;
  selected: string | null | undefined;
  icon: IconoKit;
  onSelected: (valor: string) => void;
}

/** One of a row of payment-method chips; they share the row equally. */
export function AppMetodoPagoChip({ label, value, selected, icon, onSelected }: AppMetodoPagoChipProps) {
  const activo = selected === value;
  return (
    <div className="q-chip-pago" data-seleccionado={activo}>
      <QueltaPressable
        radius={8}
        tint={QueltaVars.success}
        semanticLabel={label}
        onTap={() => {
          Hapticos.seleccion();
          onSelected(value);
        }}
      >
        <span className="q-chip-pago__caja" data-seleccionado={activo}>
          <IconoDeKit icono={icon} tamano={16} color={activo ? '#FFFFFF' : QueltaVars.textTertiary} />
          <span
            style={{
              ...EstilosTexto.caption,
              fontWeight: 700,
              color: activo ? '#FFFFFF' : QueltaVars.textSecondary,
            }}
          >
            {label}
          </span>
        </span>
      </QueltaPressable>
    </div>
  );
}

/** The 36 × 36 bordered icon button of compact pagers, centred in the 48 × 48 tap box of small controls. */
export function AppNavIconButton({
  icon,
  enabled,
  onTap,
  label,
}: {
  icon: IconoKit;
  enabled: boolean;
  onTap: () => void;
  /** What the button does: it shows only an icon. */
  label: string;
}) {
  return (
    <QueltaPressable radius={6} semanticLabel={label} minTapBox onTap={enabled ? onTap : undefined}>
      <span
        style={{
          width: 36,
          height: 36,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: QueltaVars.surface,
          borderRadius: 6,
          border: `1px solid ${enabled ? QueltaVars.divider : conOpacidad(QueltaVars.divider, 0.3)}`,
        }}
      >
        <IconoDeKit icono={icon} tamano={18} color={enabled ? QueltaVars.text : QueltaVars.textTertiary} />
      </span>
    </QueltaPressable>
  );
}
