// One table of the dining-room map: free or occupied, how long, how many diners and its running total.
import { memo } from 'react';
import type { Mesa } from '../../models/salon';
import { QueltaVars } from '../../theme/quelta_colors';
import { comensalesDeMesa, cuentaMasAntigua, mesaOcupada, totalDeMesa } from '../../utils/cuenta_totales';
import { etiquetaMesa } from '../../utils/etiqueta_mesa';
import { formatoMoneda } from '../../utils/moneda';
import { tiempoDesde } from '../../utils/tiempo_abierta';
import { Icono } from '../shared/icono';
import { QueltaPressable } from '../shared/quelta_pressable';
import './salon.css';

/**
 * Draws one table as a pressable card and leaves the meaning of a tap to the parent. The figures
 * are worked out from the table's open accounts by shared helpers at each draw, so the tile keeps
 * no state that could go stale. The exported component is a memoised wrapper: a redraw follows
 * from a changed prop, and the minute is passed for that purpose.
 */
export const ICONO_MESA = 0xe950;
export const ICONO_PERSONAS = 0xe4d6;
const ICONO_RELOJ = 0xe19a;

export interface MesaTileProps {
  mesa: Mesa;
  /** The current minute: a change re-draws the tile, whose elapsed text may then change. */
  minutoActual: number;
  /**
   * Receives the table, so a parent can hand the same function to all its tiles instead of making
   * one per table.
   */
  onTap: (mesa: Mesa) => void;
  onLongPress: (mesa: Mesa) => void;
}

/** Counts the tiles drawn, for the speed figures of the dining room; off unless a bench turns it on. */
export const conteoDibujos = { activo: false, n: 0 };

/**
 * Leaves minutoActual out on purpose of the destructuring: the elapsed time is measured against
 * the clock at the moment of drawing, and the prop only has to differ for that to happen.
 */
function MesaTileBase({ mesa, onTap, onLongPress }: MesaTileProps) {
  if (conteoDibujos.activo) conteoDibujos.n++;
  // Picks the body of the card. An occupied table shows elapsed time, diners and total; a free one
  // shows its capacity beside the same people icon, so that number means seats there, not diners.
  const ocupada = mesaOcupada(mesa);
  // The badge appears from two accounts up, since one is the ordinary case.
  const cuentas = mesa.cuentasAbiertas.length;
  return (
    <QueltaPressable
      className="q-mesa"
      radius={14}
      semanticLabel={etiquetaMesa(mesa.nombre)}
      onTap={() => onTap(mesa)}
      onLongPress={() => onLongPress(mesa)}
    >
      <div className="q-mesa__tarjeta" data-ocupada={ocupada}>
        <div className="q-mesa__cabecera">
          <Icono
            codigo={ICONO_MESA}
            tamano={16}
            color={ocupada ? QueltaVars.warning : QueltaVars.textSecondary}
          />
          <span className="q-mesa__nombre">{mesa.nombre ?? '—'}</span>
        </div>
        {cuentas > 1 && <span className="q-mesa__cuentas">{cuentas} cuentas</span>}
        {ocupada ? (
          <>
            <div className="q-mesa__fila">
              <span className="q-mesa__tiempo">
                <Icono codigo={ICONO_RELOJ} tamano={13} color={QueltaVars.warning} />
                {tiempoDesde(cuentaMasAntigua(mesa)?.abiertaEn ?? null, new Date())}
              </span>
              <span className="q-mesa__personas">
                <Icono codigo={ICONO_PERSONAS} tamano={13} />
                {comensalesDeMesa(mesa)}
              </span>
            </div>
            <span className="q-mesa__total">{formatoMoneda.format(totalDeMesa(mesa))}</span>
          </>
        ) : (
          <>
            <span className="q-mesa__libre">Libre</span>
            <span className="q-mesa__personas">
              <Icono codigo={ICONO_PERSONAS} tamano={13} />
              {mesa.capacidad ?? '—'}
            </span>
          </>
        )}
      </div>
    </QueltaPressable>
  );
}

/**
 * memo compares props by identity. The handlers must therefore stay the same functions between
 * renders, and a changed table must arrive as a new object: one edited in place would not be
 * redrawn.
 */
export const MesaTile = memo(MesaTileBase);
