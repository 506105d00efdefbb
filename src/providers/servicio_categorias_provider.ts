// The business's service categories, loaded once on demand by the services screen or the service form and
// again after a category is created. They belong to one business: the end of a session or a change of
// business empties them, so the next user never sees or sends another business's category ids.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { type CategoriaServicio, leerCategoriaServicio } from '../models/servicio';
import { alTerminarSesion } from '../services/reinicio_de_sesion';
import {
  categoriaQuizaGuardada,
  type ResultadoEscritura,
  ServicioService,
} from '../services/servicio_service';
import { authProvider, idNegocioActual } from './auth_provider';
import { OrdenRespuestas } from './orden_respuestas';

export interface ServicioCategoriasState {
  readonly categorias: readonly CategoriaServicio[];
  /** A load has finished, whatever its outcome (a failed one leaves an empty list). */
  readonly cargado: boolean;
}

export const ServicioCategoriasState = {
  inicial(): ServicioCategoriasState {
    return { categorias: [], cargado: false };
  },
};

export const servicioCategoriasProvider = createStore<ServicioCategoriasState>(() =>
  ServicioCategoriasState.inicial(),
);

export function useServicioCategorias<T>(selector: (e: ServicioCategoriasState) => T): T {
  return useStore(servicioCategoriasProvider, selector);
}

/** The categories read last, for a form that looks one up after a write. */
export function categoriasActuales(): readonly CategoriaServicio[] {
  return servicioCategoriasProvider.getState().categorias;
}

// A reset (session or business change) drops every load on its way; of two loads, the later one wins.
const orden = new OrdenRespuestas();

export const ServicioCategoriasNotifier = {
  /**
   * Replaces the state with the business's categories; an answer older than the one shown is dropped. A
   * failed read leaves a list that was loaded as it is (a first one that fails leaves it empty but loaded).
   */
  async cargar(idNegocio: number): Promise<void> {
    const turno = orden.lectura();
    const lista = await ServicioService.fetchCategorias(idNegocio);
    if (lista === null && servicioCategoriasProvider.getState().cargado) {
      orden.soltar(turno);
      return;
    }
    orden.aplicar(turno, () =>
      servicioCategoriasProvider.setState(
        { categorias: lista === null ? [] : lista.map(leerCategoriaServicio), cargado: true },
        true,
      ),
    );
  },
  /**
   * Creates a category; the business's categories are read again before the answer is given on success,
   * and also after no answer or a 409 (the name is taken), when the category may be stored already.
   */
  async crear(idNegocio: number, nombre: string): Promise<ResultadoEscritura> {
    const r = await ServicioService.saveCategoria({ id_negocio: idNegocio, nombre });
    if (r.success || categoriaQuizaGuardada(r)) await ServicioCategoriasNotifier.cargar(idNegocio);
    return r;
  },
  /** Loads the business's categories unless they are already here. */
  async asegurar(idNegocio: number): Promise<void> {
    if (!servicioCategoriasProvider.getState().cargado) await ServicioCategoriasNotifier.cargar(idNegocio);
  },
};

export function reiniciarServicioCategorias(): void {
  orden.reiniciar();
  servicioCategoriasProvider.setState(ServicioCategoriasState.inicial(), true);
}
// Category ids belong to one business: the next user must neither see nor send them.
alTerminarSesion(reiniciarServicioCategorias);

let negocioDeSesion = idNegocioActual();
authProvider.subscribe((actual, anterior) => {
  if (actual.sesion === anterior.sesion) return;
  const negocio = actual.sesion?.idNegocio;
  if (actual.sesion === null || negocio !== negocioDeSesion) reiniciarServicioCategorias();
  negocioDeSesion = negocio;
});
