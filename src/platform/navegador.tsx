// One stack of routes (pages, dialogs, sheets, menus). `push` resolves with the value the route is popped
// with. Every route above the first one owns a browser history entry, so the system back gesture pops one.
import { createContext, type ReactNode, useContext, useEffect, useState, useSyncExternalStore } from 'react';

export type TipoRuta = 'pagina' | 'dialogo' | 'hoja' | 'menu';

export interface DefinicionRuta {
  tipo?: TipoRuta;
  /** Name for `pushAndRemoveUntil`/`popUntil` predicates and for debugging. */
  nombre?: string;
  construir: () => ReactNode;
  /** How long (ms) a popped route stays drawn for its exit animation; pages default to 280. */
  duracionSalida?: number;
  /**
   * The back gesture does not close it: it leaves only through its own actions (a one-time secret). While
   * it is on top, back keeps its history entry and nothing below it is popped either.
   */
  fija?: boolean;
}

export interface RutaActiva {
  readonly id: number;
  readonly tipo: TipoRuta;
  readonly nombre?: string;
  readonly construir: () => ReactNode;
  /** Popped and playing its exit; no longer part of the stack. */
  readonly saliendo: boolean;
  /** The navigator's home route: it is there from the start, so it has nothing to enter from. */
  readonly inicial?: boolean;
}

interface Registro extends RutaActiva {
  resolver: (valor: unknown) => void;
  duracionSalida: number;
  fija: boolean;
}

type Oyente = () => void;

const CLAVE_HISTORIAL = 'qNav';
const SALIDA_PAGINA_MS = 280;

function indiceDeEstado(estado: unknown): number {
  if (estado !== null && typeof estado === 'object' && CLAVE_HISTORIAL in estado) {
    const v = (estado as Record<string, unknown>)[CLAVE_HISTORIAL];
    if (typeof v === 'number' && Number.isInteger(v) && v >= 0) return v;
  }
  return 0;
}

export class EstadoNavegador {
  private registros: Registro[] = [];
  private instantanea: readonly RutaActiva[] = [];
  private readonly oyentes = new Set<Oyente>();
  private siguienteId = 0;
  private ventana: Window | null = null;
  private profundidad = 0;
  private recorridoPendiente = false;
  private manejadorAtras: (() => void) | null = null;

  constructor(inicial?: DefinicionRuta) {
    if (inicial) this.registros.push({ ...this.crear(inicial, () => {}), inicial: true });
    this.publicar();
  }

  // ---- reading ----

  /** Routes to draw, bottom first (including those playing their exit). */
  get rutas(): readonly RutaActiva[] {
    return this.instantanea;
  }

  /** The live stack, bottom first. */
  get pila(): readonly RutaActiva[] {
    return this.instantanea.filter((r) => !r.saliendo);
  }

  get tope(): RutaActiva | undefined {
    return this.pila.at(-1);
  }

  canPop(): boolean {
    return this.pila.length > 1;
  }

  suscribir = (oyente: Oyente): (() => void) => {
    this.oyentes.add(oyente);
    return () => {
      this.oyentes.delete(oyente);
    };
  };

  leer = (): readonly RutaActiva[] => this.instantanea;

  // ---- changing ----

  push<T = unknown>(def: DefinicionRuta): Promise<T | undefined> {
    return new Promise<T | undefined>((resolver) => {
      this.registros.push(this.crear(def, resolver as (v: unknown) => void));
      this.cambio();
    });
  }

  /** Pops the top route with `valor`; the first route is never popped. */
  pop(valor?: unknown): boolean {
    const tope = this.vivos().at(-1);
    if (!tope || this.vivos().length <= 1) return false;
    this.retirar(tope, valor);
    this.cambio();
    return true;
  }

  /** Pops one specific route (wherever it is in the stack) with `valor`. */
  quitarRuta(id: number, valor?: unknown): boolean {
    const r = this.vivos().find((x) => x.id === id);
    if (!r || this.vivos().length <= 1) return false;
    this.retirar(r, valor);
    this.cambio();
    return true;
  }

  /** Pops routes from the top until `predicado` holds for the top one (or only the first is left). */
  popUntil(predicado: (r: RutaActiva) => boolean): void {
    let cambiado = false;
    for (
      let tope = this.vivos().at(-1);
      tope && this.vivos().length > 1 && !predicado(tope);
      tope = this.vivos().at(-1)
    ) {
      this.retirar(tope, undefined);
      cambiado = true;
    }
    if (cambiado) this.cambio();
  }

  /** Replaces the top route by a new one; the old route's `push` resolves with `resultado`. */
  pushReplacement<T = unknown>(def: DefinicionRuta, resultado?: unknown): Promise<T | undefined> {
    const tope = this.vivos().at(-1);
    if (tope) this.retirar(tope, resultado, false);
    return this.push<T>(def);
  }

  /** Pushes a route after removing every route above the nearest one for which `predicado` holds. */
  pushAndRemoveUntil<T = unknown>(
    def: DefinicionRuta,
    predicado: (r: RutaActiva) => boolean,
  ): Promise<T | undefined> {
    for (let tope = this.vivos().at(-1); tope && !predicado(tope); tope = this.vivos().at(-1)) {
      this.retirar(tope, undefined, false);
    }
    return this.push<T>(def);
  }

  /**
   * While a handler is set, the back gesture at the first route calls it instead of leaving the page
   * (the dashboard pops one section this way). `null` removes it.
   */
  establecerManejadorAtras(manejador: (() => void) | null): void {
    this.manejadorAtras = manejador;
    this.sincronizarHistorial();
  }

  // ---- browser history ----

  conectarHistorial(ventana: Window = window): () => void {
    if (this.ventana === ventana) return () => this.desconectarHistorial();
    this.desconectarHistorial();
    this.ventana = ventana;
    this.profundidad = indiceDeEstado(ventana.history.state);
    this.recorridoPendiente = false;
    if (this.profundidad === 0)
      ventana.history.replaceState({ ...this.estadoAjeno(), [CLAVE_HISTORIAL]: 0 }, '');
    ventana.addEventListener('popstate', this.alRetroceder);
    this.sincronizarHistorial();
    return () => this.desconectarHistorial();
  }

  desconectarHistorial(): void {
    this.ventana?.removeEventListener('popstate', this.alRetroceder);
    this.ventana = null;
  }

  private estadoAjeno(): Record<string, unknown> {
    const s: unknown = this.ventana?.history.state;
    return s !== null && typeof s === 'object' ? (s as Record<string, unknown>) : {};
  }

  private profundidadDeseada(): number {
    return this.vivos().length - 1 + (this.manejadorAtras ? 1 : 0);
  }

  private sincronizarHistorial(): void {
    const v = this.ventana;
    if (!v || this.recorridoPendiente) return;
    const deseada = Math.max(0, this.profundidadDeseada());
    while (this.profundidad < deseada) {
      this.profundidad += 1;
      v.history.pushState({ [CLAVE_HISTORIAL]: this.profundidad }, '');
    }
    if (this.profundidad > deseada) {
      this.recorridoPendiente = true;
      v.history.go(deseada - this.profundidad);
    }
  }

  private alRetroceder = (e: PopStateEvent): void => {
    const indice = indiceDeEstado(e.state);
    if (this.recorridoPendiente) {
      // The end of our own traversal (a programmatic pop).
      this.recorridoPendiente = false;
      this.profundidad = indice;
      this.sincronizarHistorial();
      return;
    }
    const pasos = this.profundidad - indice;
    this.profundidad = indice;
    if (pasos > 0) {
      let restantes = pasos;
      let cambiado = false;
      let fija = false;
      while (restantes > 0 && this.vivos().length > 1) {
        const tope = this.vivos().at(-1);
        if (tope?.fija) {
          // Its history entries are pushed again below, so the page stays where it is.
          fija = true;
          break;
        }
        if (tope) this.retirar(tope, undefined);
        restantes -= 1;
        cambiado = true;
      }
      if (restantes > 0 && !fija) this.manejadorAtras?.();
      if (cambiado) this.publicar();
    }
    this.sincronizarHistorial();
  };

  // ---- internals ----

  private vivos(): Registro[] {
    return this.registros.filter((r) => !r.saliendo);
  }

  private crear(def: DefinicionRuta, resolver: (v: unknown) => void): Registro {
    const tipo = def.tipo ?? 'pagina';
    return {
      id: this.siguienteId++,
      tipo,
      nombre: def.nombre,
      construir: def.construir,
      saliendo: false,
      resolver,
      duracionSalida: def.duracionSalida ?? (tipo === 'pagina' ? SALIDA_PAGINA_MS : 0),
      fija: def.fija === true,
    };
  }

  private retirar(r: Registro, valor: unknown, animar = true): void {
    const espera = animar ? r.duracionSalida : 0;
    if (espera > 0) {
      const saliente: Registro = { ...r, saliendo: true };
      this.registros = this.registros.map((x) => (x === r ? saliente : x));
      setTimeout(() => {
        this.registros = this.registros.filter((x) => x !== saliente);
        this.publicar();
      }, espera);
    } else {
      this.registros = this.registros.filter((x) => x !== r);
    }
    r.resolver(valor);
  }

  private cambio(): void {
    this.publicar();
    this.sincronizarHistorial();
  }

  private publicar(): void {
    this.instantanea = this.registros.map(({ id, tipo, nombre, construir, saliendo, inicial }) => ({
      id,
      tipo,
      nombre,
      construir,
      saliendo,
      inicial,
    }));
    for (const o of this.oyentes) o();
  }
}

/** The app's navigator, reachable from outside the component tree (session expiry, services' dialogs). */
export const rootNavigatorKey: { current: EstadoNavegador | null } = { current: null };

const ContextoNavegador = createContext<EstadoNavegador | null>(null);

interface ContextoRuta {
  ruta: RutaActiva;
  navegador: EstadoNavegador;
}
const ContextoRutaActual = createContext<ContextoRuta | null>(null);

/** The navigator of the surrounding `Navegador` (else the root one). */
export function useNavegador(): EstadoNavegador {
  const n = useContext(ContextoNavegador) ?? rootNavigatorKey.current;
  if (!n) throw new Error('No hay navegador montado');
  return n;
}

/** The surrounding navigator, the root one, or null when none is mounted. */
export function useNavegadorOpcional(): EstadoNavegador | null {
  return useContext(ContextoNavegador) ?? rootNavigatorKey.current;
}

/** The route this component is drawn in: whether it is leaving, and how to close it with a value. */
export function useRuta(): { id: number; saliendo: boolean; cerrar: (valor?: unknown) => void } {
  const c = useContext(ContextoRutaActual);
  if (!c) throw new Error('Fuera de una ruta');
  const { ruta, navegador } = c;
  return { id: ruta.id, saliendo: ruta.saliendo, cerrar: (valor) => navegador.quitarRuta(ruta.id, valor) };
}

/** The route this component is drawn in with its navigator, or null outside any route. */
export function useRutaOpcional(): { id: number; saliendo: boolean; navegador: EstadoNavegador } | null {
  const c = useContext(ContextoRutaActual);
  return c ? { id: c.ruta.id, saliendo: c.ruta.saliendo, navegador: c.navegador } : null;
}

export interface NavegadorProps {
  /** The first route's content (a page). Ignored when `navegador` is given already holding routes. */
  inicial?: () => ReactNode;
  navegador?: EstadoNavegador;
  /** The root navigator: registered in `rootNavigatorKey` and tied to the browser history. */
  raiz?: boolean;
}

/** Draws a navigator's stack: the top page (and the pages leaving above it) plus every overlay route. */
export function Navegador({ inicial, navegador, raiz = true }: NavegadorProps) {
  // The navigator is made once per mount.
  const [propio] = useState(() =>
    navegador ? null : new EstadoNavegador(inicial ? { construir: inicial, nombre: '/' } : undefined),
  );
  const nav = navegador ?? (propio as EstadoNavegador);
  useEffect(() => {
    if (!raiz) return;
    rootNavigatorKey.current = nav;
    const desconectar = nav.conectarHistorial(window);
    return () => {
      desconectar();
      if (rootNavigatorKey.current === nav) rootNavigatorKey.current = null;
    };
  }, [nav, raiz]);
  const rutas = useSyncExternalStore(nav.suscribir, nav.leer, nav.leer);
  let paginaVisible = -1;
  rutas.forEach((r, i) => {
    if (r.tipo === 'pagina' && !r.saliendo) paginaVisible = i;
  });
  return (
    <ContextoNavegador.Provider value={nav}>
      {rutas.map((r, i) => {
        const contenido = (
          <ContextoRutaActual.Provider key={r.id} value={{ ruta: r, navegador: nav }}>
            {r.tipo === 'pagina' ? (
              <div
                className="q-pagina"
                data-saliendo={r.saliendo}
                data-inicial={r.inicial === true || undefined}
                hidden={i < paginaVisible}
                data-ruta={r.nombre}
              >
                {r.construir()}
              </div>
            ) : (
              r.construir()
            )}
          </ContextoRutaActual.Provider>
        );
        return contenido;
      })}
    </ContextoNavegador.Provider>
  );
}
