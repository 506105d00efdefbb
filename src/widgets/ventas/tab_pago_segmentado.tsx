// One segment of the "Contado" / "Crédito" selector of a charge.
import { Hapticos } from '../../platform/hapticos';
import { conOpacidad, QueltaVars } from '../../theme/quelta_colors';
import { QueltaPressable } from '../shared/quelta_pressable';

export interface TabPagoProps {
  label: string;
  selected: boolean;
  onSelect: () => void;
  enabled?: boolean;
  /**
   * Called instead of onSelect when a disabled segment is tapped, which lets the owner explain why
   * it cannot be chosen.
   */
  onDisabledTap?: () => void;
}

/** A segment taking an equal share of the selector's width; called as a function (it holds no hooks). */
export function tabPagoSegmentado({
  label,
  selected,
  onSelect,
  enabled = true,
  onDisabledTap,
}: TabPagoProps) {
  // Disabled is tested before selected, so a segment that is both gets the faded text yet keeps
  // the selected background and shadow.
  const color = !enabled
    ? conOpacidad(QueltaVars.textTertiary, 0.4)
    : selected
      ? QueltaVars.accent
      : QueltaVars.textTertiary;
  // The zero minimum width lets long labels shrink to the equal share. The key sits on this
  // element because a plain function call, unlike a component, has no element of its own to carry
  // it.
  return (
    <div style={{ flex: 1, minWidth: 0 }} key={label}>
      <QueltaPressable
        radius={6}
        haptic="none"
        minTapBox
        semanticLabel={label}
        onTap={() => {
          // The pressable is not told that the segment is disabled, so taps still arrive and have
          // to be sorted out here.
          if (!enabled) {
            onDisabledTap?.();
            return;
          }
          // The pressable's own haptic is off, so feedback is felt only for an accepted tap.
          Hapticos.seleccion();
          onSelect();
        }}
      >
        <span
          aria-disabled={!enabled}
          aria-current={selected}
          style={{
            display: 'block',
            padding: '8px 0',
            borderRadius: 6,
            textAlign: 'center',
            fontSize: '0.625rem',
            fontWeight: 700,
            color,
            background: selected ? QueltaVars.surface : 'transparent',
            boxShadow: selected ? '0 2px 4px #14120F0A, 0 8px 16px -4px #14120F14' : 'none',
          }}
        >
          {label}
        </span>
      </QueltaPressable>
    </div>
  );
}
