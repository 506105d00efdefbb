// The home panel's shortcut grid: the cash tile first, then the role's sections the user can see.
import { useEffect, useRef } from 'react';
import { esAdminProvider, idNegocioActual, sesionActual, useAuth } from '../../providers/auth_provider';
import { CajaNotifier, useCaja } from '../../providers/caja_provider';
import { seccionVisible, visibilidadDe } from '../../providers/seccion_visible_provider';
import { useBreakpoint } from '../../responsive/breakpoints';
import { QueltaVars } from '../../theme/quelta_colors';
import { atajosVisibles, colorAtajo, columnasAtajos, tileCaja } from '../../utils/home_atajos';
import type { IconoGlifo } from '../../utils/navegacion_shell';
import { abrirCajaModal } from '../caja/abrir_caja_modal';
import { releerCaja, TEXTO_FALLO_CAJA } from '../caja/fallo_caja';
import { Icono } from '../shared/icono';
import { QueltaPressable } from '../shared/quelta_pressable';
import './home.css';

/**
 * Common shape for the cash tile and the section tiles, so one component draws both. clave is also
 * the React key and must be unique in the row.
 */
interface Tile {
  clave: string;
  label: string;
  /** What a screen reader says, when more than the label. */
  nombre?: string | undefined;
  icono: IconoGlifo;
  color: string;
  accion: () => void;
}

function ShortcutTile({ tile }: { tile: Tile }) {
  return (
    <QueltaPressable
      radius={14}
      tint={tile.color}
      semanticLabel={tile.nombre ?? tile.label}
      onTap={tile.accion}
    >
      <span className="q-home-atajo" style={{ color: tile.color }}>
        <Icono codigo={tile.icono.codigo} peso={tile.icono.peso} tamano={18} />
        <span className="q-home-atajo__label">{tile.label}</span>
      </span>
    </QueltaPressable>
  );
}

/**
 * Joins two sources: the session decides which sections appear, and the cash store decides what
 * the first tile says and does. The effect below starts the read, and its outcome comes back
 * through the useCaja selectors.
 */
export function ShortcutRow({ onNavegar }: { onNavegar: (seccion: string) => void }) {
  const sesion = useAuth((e) => e.sesion);
  const esAdmin = useAuth(esAdminProvider);
  const cajaAbierta = useCaja((c) => c.caja != null);
  const mesPendiente = useCaja((c) => c.mesPendiente != null);
  const fallo = useCaja((c) => c.fallo);
  const { breakpoint } = useBreakpoint();
  const recargado = useRef(false);

  // Once per row (so once per dashboard load): the cash tile and the banner follow the current shift.
  // An account without the cash section (a waiter) is refused both reads, and shows neither.
  useEffect(() => {
    // The ref stops a repeated run of the effect, as React's strict mode does in development, from
    // starting a second read. It is set before the checks below, so a row that skips the read does
    // not try again.
    if (recargado.current) return;
    recargado.current = true;
    if (!seccionVisible('MOVIMIENTOS_CAJA', sesionActual())) return;
    // Without a current business there is nothing to read, so no load starts.
    const id = idNegocioActual();
    if (id !== undefined) void CajaNotifier.cargar(id);
  }, []);

  const visible = visibilidadDe({ sesion });
  // colorAtajo gives a key into QueltaVars, not a colour, hence the lookup.
  const tiles: Tile[] = atajosVisibles(esAdmin, visible).map((a) => ({
    clave: a.seccion,
    label: a.label,
    icono: a.icono,
    color: QueltaVars[colorAtajo(a.color)],
    accion: () => onNavegar(a.seccion),
  }));
  // Combines section visibility with the three facts from the cash store; an empty result means no
  // cash tile.
  const caja = tileCaja(visible('MOVIMIENTOS_CAJA'), cajaAbierta, mesPendiente, fallo);
  if (caja) {
    // Keyed by the values of caja.accion, so a new action in tileCaja needs an entry here too.
    const acciones = {
      movimientos: () => onNavegar('MOVIMIENTOS_CAJA'),
      abrirCaja: () => void abrirCajaModal(),
      releer: releerCaja,
    };
    // unshift puts the cash tile before the sections. When its action is to read again, the spoken
    // name starts with the failure text, because the short label alone doesn't say what went
    // wrong.
    tiles.unshift({
      clave: 'CAJA',
      label: caja.label,
      nombre: caja.accion === 'releer' ? `${TEXTO_FALLO_CAJA}. ${caja.label}` : undefined,
      icono: caja.icono,
      color: QueltaVars[caja.color],
      accion: acciones[caja.accion],
    });
  }
  // Avoids an empty navigation landmark when the user can see neither the cash tile nor a section.
  if (tiles.length === 0) return null;
  return (
    <nav
      className="q-home-atajos"
      aria-label="Accesos directos"
      style={{ gridTemplateColumns: `repeat(${columnasAtajos(breakpoint)}, minmax(0, 1fr))` }}
    >
      {tiles.map((t) => (
        <ShortcutTile key={t.clave} tile={t} />
      ))}
    </nav>
  );
}
