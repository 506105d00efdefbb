// The "Contado" / "Crédito" selector of a charge, and its segments.
import { Hapticos } from '../../platform/hapticos';
import type { NombreColor } from '../../theme/quelta_colors';
import { QueltaVars } from '../../theme/quelta_colors';
import type { TipoVenta } from '../../utils/checkout';
import { QueltaPressable } from '../shared/quelta_pressable';
import { QueltaToast } from '../shared/quelta_toast';
import './tab_pago_segmentado.css';

export interface TabPagoProps {
  label: string;
  selected: boolean;
  onSelect: () => void;
  enabled?: boolean;
  onDisabledTap?: () => void;
}

/**
 * Colours of a segment's label and box. A disabled label stays readable (AA on the selector's track in
 * both themes), set apart from the enabled ones by being a step fainter.
 */
export function coloresTabPago(
  selected: boolean,
  enabled: boolean,
): { texto: NombreColor; fondo: NombreColor } {
  if (!enabled) return { texto: 'textTertiary', fondo: selected ? 'surface' : 'surfaceAlt' };
  return selected ? { texto: 'accent', fondo: 'surface' } : { texto: 'textSecondary', fondo: 'surfaceAlt' };
}

/** A segment taking an equal share of the selector's width; called as a function (it holds no hooks). */
export function tabPagoSegmentado({
  label,
  selected,
  onSelect,
  enabled = true,
  onDisabledTap,
}: TabPagoProps) {
  const { texto } = coloresTabPago(selected, enabled);
  return (
    <div className="q-tab-pago" key={label}>
      <QueltaPressable
        radius={6}
        haptic="none"
        minTapBox
        semanticLabel={label}
        onTap={() => {
          if (!enabled) {
            onDisabledTap?.();
            return;
          }
          Hapticos.seleccion();
          onSelect();
        }}
      >
        <span
          className="q-tab-pago__caja"
          aria-disabled={!enabled}
          aria-current={selected}
          data-seleccionado={selected}
          data-habilitado={enabled}
          style={{ color: QueltaVars[texto] }}
        >
          {label}
        </span>
      </QueltaPressable>
    </div>
  );
}

/** The sale type of a charge; "Crédito" taps while it is not allowed only warn with `avisoSinCredito`. */
export function SelectorTipoVenta({
  credito,
  creditoPosible,
  avisoSinCredito,
  onElegir,
}: {
  credito: boolean;
  creditoPosible: boolean;
  avisoSinCredito: string;
  onElegir: (tipo: TipoVenta) => void;
}) {
  return (
    <fieldset aria-label="Tipo de venta" className="q-tipo-venta">
      {tabPagoSegmentado({ label: 'Contado', selected: !credito, onSelect: () => onElegir('Contado') })}
      {tabPagoSegmentado({
        label: 'Crédito',
        selected: credito,
        enabled: creditoPosible,
        onSelect: () => onElegir('Crédito'),
        onDisabledTap: () => QueltaToast.warning(avisoSinCredito),
      })}
    </fieldset>
  );
}
