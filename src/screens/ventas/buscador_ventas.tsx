// The search row of the point of sale: the field a cashier types in or a scanner types into (code and
// Enter), and the "1/X" fractionable-only toggle where products belong to the business mode.
import { QueltaVars } from '../../theme/quelta_colors';
import { type ControladorTexto, useTextoDe } from '../../widgets/shared/controlador_texto';
import { Icono } from '../../widgets/shared/icono';
import { QueltaPressable } from '../../widgets/shared/quelta_pressable';

export const HINT_BUSQUEDA_VENTAS = 'Buscar producto o servicio, o escanear código de barras...';

export interface BuscadorVentasProps {
  controller: ControladorTexto;
  onChanged: (texto: string) => void;
  onSubmitted: (texto: string) => void;
  /** Null hides the toggle (no products in this business mode). */
  soloFraccionables: boolean | null;
  onAlternarFraccionables: () => void;
}

export function BuscadorVentas({
  controller,
  onChanged,
  onSubmitted,
  soloFraccionables,
  onAlternarFraccionables,
}: BuscadorVentasProps) {
  const texto = useTextoDe(controller);
  return (
    <div className="q-ventas-busqueda">
      <label className="q-ventas-busqueda__campo">
        <Icono codigo={0xe30c} tamano={18} color={QueltaVars.textTertiary} />
        <input
          type="search"
          enterKeyHint="search"
          aria-label={HINT_BUSQUEDA_VENTAS}
          placeholder={HINT_BUSQUEDA_VENTAS}
          value={texto}
          onChange={(e) => onChanged(e.target.value)}
          onKeyDown={(e) => {
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            e.preventDefault();
            onSubmitted(e.currentTarget.value);
          }}
        />
      </label>
      {soloFraccionables !== null && (
        <span title="Solo fraccionables">
          <QueltaPressable
            semanticLabel="Solo fraccionables"
            tint={QueltaVars.warning}
            haptic="selection"
            onTap={onAlternarFraccionables}
          >
            <span className="q-ventas-fracc" data-activo={soloFraccionables}>
              {soloFraccionables && (
                <Icono codigo={0xe182} peso="bold" tamano={14} color={QueltaVars.warning} />
              )}
              <span>1/X</span>
            </span>
          </QueltaPressable>
        </span>
      )}
    </div>
  );
}
