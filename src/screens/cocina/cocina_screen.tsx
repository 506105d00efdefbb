// "Cocina": every dish sent and still pending, one column per station; a tap marks it ready.
import { useCallback } from 'react';
import type { EstacionCocina } from '../../models/cuenta_mesa';
import { QueltaVars } from '../../theme/quelta_colors';
import { ColumnaEstacion, ICONO_COCINA } from '../../widgets/cocina/cocina_partes';
import { AppButton } from '../../widgets/shared/app_button';
import { AppLoader } from '../../widgets/shared/app_loader';
import { AppPageScaffold } from '../../widgets/shared/app_page_scaffold';
import { AppRowActionButton } from '../../widgets/shared/app_row_action';
import { Icono } from '../../widgets/shared/icono';
import { type EstadoCocina, useCocinaScreen } from './use_cocina_screen';
import '../../widgets/cocina/cocina.css';

/**
 * False for an empty list and for stations that all lack lines; one line anywhere is enough to
 * draw every column, the empty ones included.
 */
const hayLineas = (estaciones: readonly EstacionCocina[]) => estaciones.some((e) => e.lineas.length > 0);

/**
 * Draws exactly one of four bodies, and the order of the checks matters: loading and failure come
 * before the empty text, because in both cases the station list may be empty without the kitchen
 * being so.
 */
export function CuerpoCocina({
  estado,
  onReintentar,
  onTocar,
}: {
  estado: EstadoCocina;
  onReintentar: () => void;
  /**
   * Taken from the column's own props, so the two signatures can't drift apart.
   */
  onTocar: Parameters<typeof ColumnaEstacion>[0]['onTocar'];
}) {
  if (estado.cargando)
    return (
      <div className="q-cocina__centro">
        <AppLoader />
      </div>
    );
  // The hook sets `error` only while no data was ever read, so a failed refresh does not replace
  // columns already drawn.
  if (estado.error)
    return (
      <div className="q-cocina__centro" role="alert">
        <Icono codigo={0xe4e2} tamano={36} color={QueltaVars.danger} />
        <p>No se pudo cargar la cocina</p>
        <AppButton label="Reintentar" variant="secondary" icon={0xe094} onPressed={onReintentar} />
      </div>
    );
  if (!hayLineas(estado.estaciones))
    return (
      <div className="q-cocina__centro">
        <Icono codigo={ICONO_COCINA} tamano={36} color={QueltaVars.textTertiary} />
        <p>No hay nada pendiente en cocina</p>
      </div>
    );
  // Elapsed times are those of this drawing.
  const ahora = Date.now();
  // All columns get the same `ahora`, so their elapsed times agree. Stations without a name share
  // the key 'sin-estacion', which leaves room for one such station in the list.
  return (
    <div className="q-cocina__columnas">
      {estado.estaciones.map((e) => (
        // Stations carry no id; their names are unique within the business.
        <ColumnaEstacion
          key={e.nombreEstacion ?? 'sin-estacion'}
          estacion={e}
          ahora={ahora}
          onTocar={onTocar}
        />
      ))}
    </div>
  );
}

export function CocinaScreen() {
  const { estado, cargar, tocarLinea } = useCocinaScreen();
  // Drops the promise for a handler that returns nothing, and keeps the same function for as long
  // as `tocarLinea` stays the same, so the columns don't get a new prop on each drawing.
  const onTocar = useCallback((l: Parameters<typeof tocarLinea>[0]) => void tocarLinea(l), [tocarLinea]);
  // The header button reloads silently with `cargar(true)`, while "Reintentar" calls `cargar()`
  // and so takes the hook's `reintentar` path.
  return (
    <AppPageScaffold
      title="Cocina"
      subtitle={'Lo más viejo arriba · un toque marca "lista"'}
      actions={[
        <AppRowActionButton
          key="actualizar"
          icon={0xe094}
          color={QueltaVars.textSecondary}
          label="Actualizar ahora"
          onTap={() => void cargar(true)}
        />,
      ]}
      body={<CuerpoCocina estado={estado} onReintentar={() => void cargar()} onTocar={onTocar} />}
    />
  );
}
