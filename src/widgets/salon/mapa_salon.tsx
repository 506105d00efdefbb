// The zones of the dining room, in the order received. Tiles are memoised: with the records of unchanged
// tables kept between reloads, a reload re-draws only the tables that changed.
import type { Mesa, Zona } from '../../models/salon';
import { ZonaSeccion } from './zona_seccion';

export interface MapaSalonProps {
  zonas: readonly Zona[];
  minutoActual: number;
  onTapMesa: (mesa: Mesa) => void;
  onLongPressMesa: (mesa: Mesa) => void;
  onOpcionesZona: (zona: Zona) => void;
}

export function MapaSalon({ zonas, ...resto }: MapaSalonProps) {
  return (
    <div className="q-salon">
      {zonas.map((z, i) => (
        <ZonaSeccion key={z.idZona ?? `sin-id-${i}`} zona={z} {...resto} />
      ))}
    </div>
  );
}
