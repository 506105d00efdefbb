// The home page's header action and its load-failure view.
import { QueltaVars } from '../../theme/quelta_colors';
import { AppButton } from '../shared/app_button';
import { Icono } from '../shared/icono';
import { QueltaPressable } from '../shared/quelta_pressable';
import './home.css';

/**
 * Shared by the refresh action and the retry button. "as const" keeps peso as the literal 'bold';
 * otherwise TypeScript would widen it to string.
 */
const GLIFO_ACTUALIZAR = { codigo: 0xe094, peso: 'bold' as const };

/** "Actualizar": stays active while a load runs (a second tap starts another load). */
export function BotonActualizar({ onTap }: { onTap: () => void }) {
  return (
    <QueltaPressable semanticLabel="Actualizar" minTapBox onTap={onTap}>
      <span className="q-home-actualizar">
        <Icono codigo={GLIFO_ACTUALIZAR.codigo} peso={GLIFO_ACTUALIZAR.peso} tamano={14} />
        Actualizar
      </span>
    </QueltaPressable>
  );
}

/**
 * Takes the place of content when a load fails. The alert role has screen readers announce it when
 * it appears, descripcion is shown as given, and the retry itself is left to the caller.
 */
export function ErrorHome({ descripcion, onReintentar }: { descripcion: string; onReintentar: () => void }) {
  return (
    <div className="q-home-error" role="alert">
      <Icono codigo={0xe1b6} tamano={44} color={QueltaVars.textTertiary} />
      <p className="q-home-error__titulo">No se pudieron cargar los datos</p>
      <p className="q-home-error__detalle">{descripcion}</p>
      <AppButton.ghost label="Reintentar" icon={GLIFO_ACTUALIZAR} onPressed={onReintentar} />
    </div>
  );
}
