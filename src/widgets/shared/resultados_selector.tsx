// A picker sheet's results: a loader while the first page comes, then the rows found, with a loader row
// while the next page comes. With `vacio`, an empty answer says so: what was not found, or `vacio` before a search.
import type { Key, ReactNode } from 'react';
import { AppLoader } from './app_loader';
import type { BusquedaPaginada } from './use_busqueda_paginada';
import './marco_selector.css';

export function ResultadosSelector<T>({
  s,
  etiqueta,
  clave,
  fila,
  vacio,
}: {
  s: BusquedaPaginada<T>;
  /** The list's accessible name. */
  etiqueta: string;
  clave: (item: T, posicion: number) => Key;
  fila: (item: T) => ReactNode;
  vacio?: string;
}) {
  if (s.buscando) {
    return (
      <div className="q-cs-centro">
        <AppLoader />
      </div>
    );
  }
  if (vacio !== undefined && s.resultados.length === 0) {
    return (
      <div className="q-cs-centro">
        <p className="q-cs-vacio">{s.consulta !== '' ? `Sin resultados para "${s.consulta}"` : vacio}</p>
      </div>
    );
  }
  return (
    <ul className="q-cs-lista" onScroll={(e) => void s.alDesplazar(e.currentTarget)} aria-label={etiqueta}>
      {s.resultados.map((item, i) => (
        <li key={clave(item, i)} className="q-cs-fila">
          {fila(item)}
        </li>
      ))}
      {s.cargandoMas && (
        <li className="q-cs-cargando">
          <AppLoader tamano={18} />
        </li>
      )}
    </ul>
  );
}
