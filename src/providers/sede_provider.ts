import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { alTerminarSesion } from '../services/reinicio_de_sesion';
import { SedeService } from '../services/sede_service';
import { esMapa, idEntero, listaDeMapas, type Mapa } from '../utils/json';
import { type EstadoAuth, esAdminProvider, esSuperProvider } from './auth_provider';
import { OrdenRespuestas } from './orden_respuestas';

/** The business's branches for this session. */
export class SedeState {
  static readonly inicial = new SedeState([], false, false);

  constructor(
    readonly sedes: readonly Mapa[],
    readonly multisede: boolean,
    readonly cargado: boolean,
  ) {}

  private _activas: Mapa[] | undefined;

  /** Computed once per state, so a React selector gets the same list until the state changes. */
  get activas(): Mapa[] {
    this._activas ??= this.sedes.filter((s) => s.activo === true);
    return this._activas;
  }

  sedePorId(id: number | null | undefined): Mapa | undefined {
    if (id == null) return undefined;
    return this.sedes.find((s) => idEntero(s.id_sede) === id);
  }

  nombreSede(id: number | null | undefined): string {
    const nombre = this.sedePorId(id)?.nombre;
    return nombre == null || nombre === '' ? 'Sede Principal' : String(nombre);
  }
}

export const sedeProviderState = createStore<SedeState>(() => SedeState.inicial);

/** The branches now, for handlers outside React render. */
export const sedesActuales = (): SedeState => sedeProviderState.getState();

/** @public The store's hook for screens. */
export function useSedes<T>(selector: (estado: SedeState) => T): T {
  return useStore(sedeProviderState, selector);
}

// A slow first load never replaces the list read again after a branch was saved, nor lands after log-out.
const orden = new OrdenRespuestas();

export const SedeNotifier = {
  /** Loads the branches; a failed read leaves the state as it was. */
  async cargar(idNegocio: number): Promise<void> {
    const turno = orden.lectura();
    const cuerpo = await SedeService.fetchSedes(idNegocio);
    if (!esMapa(cuerpo)) {
      orden.soltar(turno);
      return;
    }
    const sedes = Array.isArray(cuerpo.sedes) ? listaDeMapas(cuerpo.sedes) : [];
    orden.aplicar(turno, () =>
      sedeProviderState.setState(new SedeState(sedes, cuerpo.multisede === true, true), true),
    );
  },
};

export function reiniciarSedes(): void {
  orden.reiniciar();
  sedeProviderState.setState(SedeState.inicial, true);
}
alTerminarSesion(reiniciarSedes);

export const esMultisedeProvider = (s: SedeState): boolean => s.multisede;

/** The signed-in user's own branch. */
export const sedeUsuarioProvider = (e: EstadoAuth): number | undefined => e.sesion?.idSede;

export const puedeElegirSedeProvider = (e: EstadoAuth): boolean =>
  esAdminProvider(e) || esSuperProvider(e) || e.sesion?.esSupernumerario === true;
