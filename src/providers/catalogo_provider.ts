// The whole sellable catalogue in one list (table accounts, contracts). It belongs to one business:
// a change of session or business empties it, and a failed load is asked for again.
import { createStore } from 'zustand/vanilla';
import { CatalogoService } from '../services/catalogo_service';
import { alTerminarSesion } from '../services/reinicio_de_sesion';
import type { Mapa } from '../utils/json';
import { authProvider, idNegocioActual } from './auth_provider';
import { OrdenRespuestas } from './orden_respuestas';

export interface CatalogoState {
  readonly items: readonly Mapa[];
  /** A load has finished, whatever its outcome. */
  readonly cargado: boolean;
  /** The last load failed. */
  readonly error: boolean;
  /** The business the items belong to; null before the first load. */
  readonly idNegocio: number | null;
}

export const CatalogoState = {
  inicial(): CatalogoState {
    return { items: [], cargado: false, error: false, idNegocio: null };
  },
};

export const catalogoProvider = createStore<CatalogoState>(() => CatalogoState.inicial());

/** The catalogue now, for handlers and loads outside React render. */
export const catalogoActual = (): CatalogoState => catalogoProvider.getState();

// A reset (session or business change) drops every load on its way; of two loads, the later one wins.
const orden = new OrdenRespuestas();

/** True when the state holds a good load of `idNegocio`; anything else must be loaded (again). */
export function catalogoListoPara(estado: CatalogoState, idNegocio: number): boolean {
  return estado.cargado && !estado.error && estado.idNegocio === idNegocio;
}

async function cargar(idNegocio: number): Promise<void> {
  const turno = orden.lectura();
  const r = await CatalogoService.fetchCatalogo(idNegocio);
  orden.aplicar(turno, () =>
    catalogoProvider.setState({ items: r.items, cargado: true, error: r.error, idNegocio }, true),
  );
}

export const CatalogoNotifier = {
  /** Loads the whole catalogue of the business; an answer older than the one shown is dropped. */
  cargar,
  /** Loads only when the state is not a good load of this business (first use, failure, other business). */
  async asegurar(idNegocio: number): Promise<void> {
    if (!catalogoListoPara(catalogoProvider.getState(), idNegocio)) await cargar(idNegocio);
  },
};

export function reiniciarCatalogo(): void {
  orden.reiniciar();
  catalogoProvider.setState(CatalogoState.inicial(), true);
}
alTerminarSesion(reiniciarCatalogo);

let negocioDeSesion = idNegocioActual();
authProvider.subscribe((actual, anterior) => {
  if (actual.sesion === anterior.sesion) return;
  const negocio = actual.sesion?.idNegocio;
  if (actual.sesion === null || negocio !== negocioDeSesion) reiniciarCatalogo();
  negocioDeSesion = negocio;
});
