// The zones of the dining room, in the order received. Tiles are memoised: with the records of unchanged
// tables kept between reloads, a reload re-draws only the tables that changed.
import { useEffect, useState } from 'react';
import type { Mesa, Zona } from '../../models/salon';
import { ZonaSeccion } from './zona_seccion';

export interface MapaSalonProps {
  zonas: readonly Zona[];
  minutoActual: number;
  onTapMesa: (mesa: Mesa) => void;
  onLongPressMesa: (mesa: Mesa) => void;
  onOpcionesZona: (zona: Zona) => void;
}

// The first frame after the map arrives draws this many tables (what a tablet shows at once); the
// rest follow a batch per frame, so a large room never holds the page for one long frame.
const MESAS_PRIMER_CUADRO = 40;
const MESAS_POR_CUADRO = 40;

export function MapaSalon({ zonas, ...resto }: MapaSalonProps) {
  const total = zonas.reduce((n, z) => n + z.mesas.length, 0);
  const [limite, setLimite] = useState(MESAS_PRIMER_CUADRO);
  useEffect(() => {
    if (limite >= total) return;
    const id = requestAnimationFrame(() => setLimite(limite + MESAS_POR_CUADRO));
    return () => cancelAnimationFrame(id);
  }, [limite, total]);
  let antes = 0;
  return (
    <div className="q-salon">
      {zonas.map((z, i) => {
        const dibujadas = Math.min(z.mesas.length, Math.max(0, limite - antes));
        antes += z.mesas.length;
        return <ZonaSeccion key={z.idZona ?? `sin-id-${i}`} zona={z} dibujadas={dibujadas} {...resto} />;
      })}
    </div>
  );
}
