// One zone of the dining room: its header with the options button and its tables in a wrapping flow.
import { memo } from 'react';
import type { Mesa, Zona } from '../../models/salon';
import { QueltaVars } from '../../theme/quelta_colors';
import { AppTooltip } from '../shared/app_row_action';
import { Icono } from '../shared/icono';
import { MesaTile } from './mesa_tile';

export const ICONO_ZONA = 0xe464;

export interface ZonaSeccionProps {
  /**
   * The header hands this same object back to `onOpcionesZona`, and its `mesas` order is the
   * drawing order.
   */
  zona: Zona;
  /** How many of its tables are drawn yet; the others hold their place until the next frames. */
  dibujadas?: number;
  /**
   * Passed unchanged to each drawn tile, so a new minute redraws the whole section despite the
   * `memo` below.
   */
  minutoActual: number;
  onTapMesa: (mesa: Mesa) => void;
  onLongPressMesa: (mesa: Mesa) => void;
  onOpcionesZona: (zona: Zona) => void;
}

/**
 * Leaving out `dibujadas` draws every table at once. With 5 tables and `dibujadas` 2, indexes 0
 * and 1 become tiles and 2 to 4 become hidden placeholders under the same keys.
 */
function ZonaSeccionBase({
  zona,
  dibujadas = zona.mesas.length,
  minutoActual,
  onTapMesa,
  onLongPressMesa,
  onOpcionesZona,
}: ZonaSeccionProps) {
  // Counts all the tables, not just those drawn so far, so the header's number doesn't grow while
  // placeholders turn into tiles.
  const n = zona.mesas.length;
  const nombre = zona.nombre ?? 'Zona';
  return (
    <section className="q-zona" aria-label={nombre}>
      <header className="q-zona__cabecera">
        <Icono codigo={ICONO_ZONA} tamano={18} color={QueltaVars.accent} />
        <h2 className="q-zona__nombre">{nombre}</h2>
        <span className="q-zona__conteo">
          {n}
          {n === 1 ? ' mesa' : ' mesas'}
        </span>
        <AppTooltip texto="Opciones de la zona">
          <button
            type="button"
            className="q-zona__opciones"
            aria-label="Opciones de la zona"
            onClick={() => onOpcionesZona(zona)}
          >
            <Icono codigo={0xe208} peso="bold" tamano={20} color={QueltaVars.textSecondary} />
          </button>
        </AppTooltip>
      </header>
      {n === 0 ? (
        <p className="q-zona__vacia">Sin mesas — toca el menú de la zona para agregar una.</p>
      ) : (
        <div className="q-zona__mesas">
          {zona.mesas.map((m, i) =>
            i < dibujadas ? (
              <MesaTile
                key={m.idMesa ?? `sin-id-${i}`}
                mesa={m}
                minutoActual={minutoActual}
                onTap={onTapMesa}
                onLongPress={onLongPressMesa}
              />
            ) : (
              <span key={m.idMesa ?? `sin-id-${i}`} className="q-mesa-reserva" aria-hidden="true" />
            ),
          )}
        </div>
      )}
    </section>
  );
}

/**
 * `memo` compares props by identity: a parent that passes new callbacks on each render loses the
 * benefit, and a `zona` mutated in place would not be redrawn.
 */
export const ZonaSeccion = memo(ZonaSeccionBase);
