// Toasts: small cards over the current screen near its bottom edge, at most three, that close themselves.
// One host is mounted in a portal above every route; screens only call `QueltaToast`.
import {
  type PointerEvent as EventoPuntero,
  type ReactNode,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createPortal } from 'react-dom';
import { Hapticos } from '../../platform/hapticos';
import { type EstadoNavegador, useRutaOpcional } from '../../platform/navegador';
import { QueltaVars } from '../../theme/quelta_colors';
import { Icono } from './icono';
import { QueltaPressable } from './quelta_pressable';
import { QueltaSurface } from './quelta_surface';

export type QueltaToastVariant = 'success' | 'error' | 'warning' | 'info';

interface EntradaToast {
  id: number;
  variant: QueltaToastVariant;
  message: string;
  actionLabel?: string;
  onAction?: () => void;
}

/** A mounted toast host, captured before an asynchronous gap (see `warningDiferido`). */
export interface OverlayToast {
  readonly montado: boolean;
}

const MAXIMO = 3;
let entradas: readonly EntradaToast[] = [];
let siguienteId = 0;
const oyentes = new Set<() => void>();
// When each shown toast closes by itself (absent while a finger holds it). A card drawn again in another
// frame's place (a page, then the modal over it) goes on with its own time and does not enter again.
const vencimientos = new Map<number, number>();
// Toasts on their way out (dismissed or expired). Their removal belongs to the list, not to the card: a card
// drawn again in another place meanwhile goes on leaving instead of starting over.
const salientes = new Set<number>();
const SALIDA_MS = 160;
const hosts = new Set<{ montado: boolean }>();

function publicar(nuevas: readonly EntradaToast[]): void {
  entradas = nuevas;
  for (const id of vencimientos.keys()) if (!nuevas.some((e) => e.id === id)) vencimientos.delete(id);
  for (const id of salientes) if (!nuevas.some((e) => e.id === id)) salientes.delete(id);
  for (const o of oyentes) o();
}

function mostrar(
  variant: QueltaToastVariant,
  message: string,
  actionLabel?: string,
  onAction?: () => void,
): void {
  const vivas = entradas.length >= MAXIMO ? entradas.slice(entradas.length - MAXIMO + 1) : entradas;
  publicar([...vivas, { id: siguienteId++, variant, message, actionLabel, onAction }]);
}

function quitar(id: number): void {
  if (entradas.some((e) => e.id === id)) publicar(entradas.filter((e) => e.id !== id));
}

/** Starts a toast's exit; it leaves the list once the exit has run, wherever its card is drawn by then. */
function despedir(id: number): void {
  vencimientos.delete(id);
  if (salientes.has(id) || !entradas.some((e) => e.id === id)) return;
  salientes.add(id);
  publicar([...entradas]);
  window.setTimeout(() => quitar(id), SALIDA_MS);
}

export const QueltaToast = {
  success(message: string, opciones?: { actionLabel?: string; onAction?: () => void }): void {
    mostrar('success', message, opciones?.actionLabel, opciones?.onAction);
  },
  error(message: string, opciones?: { actionLabel?: string; onAction?: () => void }): void {
    mostrar('error', message, opciones?.actionLabel, opciones?.onAction);
  },
  warning(message: string): void {
    mostrar('warning', message);
  },
  info(message: string): void {
    mostrar('info', message);
  },
  /** The mounted host, to pass to `warningDiferido` after an asynchronous gap; null when none is mounted. */
  overlayActual(): OverlayToast | null {
    for (const h of hosts) if (h.montado) return h;
    return null;
  },
  /** A warning on a host captured earlier, only if it is still mounted. */
  warningDiferido(overlay: OverlayToast | null | undefined, message: string): void {
    if (overlay?.montado) mostrar('warning', message);
  },
  /** Removes every toast at once, without exit animation. */
  descartarTodos(): void {
    if (entradas.length > 0) publicar([]);
  },
};

/** Tests: forget every toast and restart the ids. */
export function reiniciarToasts(): void {
  siguienteId = 0;
  vencimientos.clear();
  salientes.clear();
  publicar([]);
}

const VARIANTES: Readonly<Record<QueltaToastVariant, { color: string; icono: number; ms: number }>> = {
  success: { color: QueltaVars.success, icono: 0xe184, ms: 2200 },
  error: { color: QueltaVars.danger, icono: 0xe4e2, ms: 4000 },
  warning: { color: QueltaVars.warning, icono: 0xe4e0, ms: 2200 },
  info: { color: QueltaVars.info, icono: 0xe2ce, ms: 2200 },
};

/** How long a toast stays: 5 s with an action label, else 4 s for errors, else 2200 ms. */
export function duracionToast(variant: QueltaToastVariant, actionLabel?: string): number {
  return actionLabel !== undefined ? 5000 : VARIANTES[variant].ms;
}

const VELOCIDAD_DESCARTE = 200; // px per second
const UMBRAL_ARRASTRE = 8;

function TarjetaToast({ entrada, saliendo }: { entrada: EntradaToast; saliendo: boolean }) {
  const [entrando, setEntrando] = useState(() => !vencimientos.has(entrada.id));
  const fase = saliendo ? 'saliendo' : entrando ? 'entrando' : 'visible';
  const temporizador = useRef<number | null>(null);
  const gesto = useRef<{
    y0: number;
    y: number;
    t: number;
    yPrev: number;
    tPrev: number;
    arrastre: boolean;
  } | null>(null);
  const v = VARIANTES[entrada.variant];

  const pausar = () => {
    if (temporizador.current !== null) window.clearTimeout(temporizador.current);
    temporizador.current = null;
  };
  const cancelar = () => {
    pausar();
    vencimientos.delete(entrada.id);
  };
  const descartar = () => {
    pausar();
    despedir(entrada.id);
  };
  const programar = (ms: number) => {
    pausar();
    vencimientos.set(entrada.id, Date.now() + ms);
    temporizador.current = window.setTimeout(descartar, ms);
  };
  const iniciar = () => programar(duracionToast(entrada.variant, entrada.actionLabel));
  const descartarManual = () => {
    Hapticos.seleccion();
    descartar();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one entrance and one timer per card
  useEffect(() => {
    if (salientes.has(entrada.id)) return;
    const cuadro = requestAnimationFrame(() => setEntrando(false));
    const vence = vencimientos.get(entrada.id);
    if (vence === undefined) iniciar();
    else programar(Math.max(0, vence - Date.now()));
    return () => {
      cancelAnimationFrame(cuadro);
      pausar();
    };
  }, []);

  const abajo = (e: EventoPuntero) => {
    if (saliendo) return;
    cancelar();
    try {
      // Keeps the drag's moves on this card even when the finger leaves it.
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // Synthetic pointers (tests) cannot be captured.
    }
    const t = e.timeStamp;
    gesto.current = { y0: e.clientY, y: e.clientY, t, yPrev: e.clientY, tPrev: t, arrastre: false };
  };
  const mover = (e: EventoPuntero) => {
    const g = gesto.current;
    if (!g) return;
    g.yPrev = g.y;
    g.tPrev = g.t;
    g.y = e.clientY;
    g.t = e.timeStamp;
    if (Math.abs(g.y - g.y0) > UMBRAL_ARRASTRE) g.arrastre = true;
  };
  const arriba = (e: EventoPuntero) => {
    const g = gesto.current;
    gesto.current = null;
    if (!g) return;
    if (!g.arrastre) {
      descartarManual();
      return;
    }
    const dt = Math.max(1, e.timeStamp - g.tPrev);
    const velocidad = (Math.abs(e.clientY - g.yPrev) / dt) * 1000;
    if (velocidad > VELOCIDAD_DESCARTE) descartarManual();
    else iniciar();
  };
  const cancelado = () => {
    if (!gesto.current) return;
    gesto.current = null;
    iniciar();
  };

  const conAccion = entrada.actionLabel !== undefined && entrada.onAction !== undefined;
  return (
    <div
      className="q-toast"
      role="status"
      aria-live="polite"
      data-variant={entrada.variant}
      data-fase={fase}
      onPointerDown={abajo}
      onPointerMove={mover}
      onPointerUp={arriba}
      onPointerCancel={cancelado}
      onPointerLeave={cancelado}
    >
      <QueltaSurface elevation="e2" radius={9} clip>
        <div className="q-toast__fila">
          <span className="q-toast__barra" style={{ background: v.color }} />
          <div className="q-toast__contenido">
            <Icono className="q-toast__icono" codigo={v.icono} peso="fill" tamano={16} color={v.color} />
            <div className="q-toast__texto">
              <span className="q-toast__mensaje">{entrada.message}</span>
              {conAccion && (
                // The action handles its own taps; they neither dismiss the toast nor restart its timer.
                <span
                  className="q-toast__accion"
                  onPointerDown={(e) => e.stopPropagation()}
                  onPointerUp={(e) => e.stopPropagation()}
                >
                  <QueltaPressable
                    radius={6}
                    padding="6px 10px"
                    tint={v.color}
                    haptic="selection"
                    semanticLabel={entrada.actionLabel}
                    onTap={entrada.onAction}
                  >
                    <span
                      style={{
                        fontSize: '0.65625rem',
                        fontWeight: 800,
                        letterSpacing: '0.0590625rem',
                        color: v.color,
                      }}
                    >
                      {entrada.actionLabel}
                    </span>
                  </QueltaPressable>
                </span>
              )}
            </div>
          </div>
        </div>
      </QueltaSurface>
    </div>
  );
}

function suscribir(oyente: () => void): () => void {
  oyentes.add(oyente);
  return () => {
    oyentes.delete(oyente);
  };
}
const leer = () => entradas;
// A new set each time the list is published, so the host draws again when a toast starts leaving.
let vistaSalientes: ReadonlySet<number> = new Set();
let salientesDe: readonly EntradaToast[] | null = null;
const leerSalientes = (): ReadonlySet<number> => {
  if (salientesDe !== entradas) {
    salientesDe = entradas;
    vistaSalientes = new Set(salientes);
  }
  return vistaSalientes;
};

// The toast places of the shown frames: the open modals and the pages. Toasts are drawn at the place of the
// frame in front, just above its buttons and over its body, never in the flow: a control must not move
// under a finger when a toast comes or goes. Floating over the screen they would sit on the frame's buttons
// (a page's action bar, a modal's buttons) and, outside an open modal, be hidden from screen readers.
// Only the route on top offers its place; when it has none (a sheet of its own make), toasts float over the
// screen. The choice follows the navigator itself, so a toast leaves a page in the same frame a modal opens
// over it: a live region still inside the page would keep the page readable behind the modal.
interface Ranura {
  el: HTMLElement;
  ruta: number;
  navegador: EstadoNavegador | null;
  orden: number;
}
let ranuras: readonly Ranura[] = [];
let siguienteOrden = 0;
const oyentesRanura = new Set<() => void>();
function fijarRanuras(nuevas: readonly Ranura[]): void {
  ranuras = nuevas;
  for (const o of oyentesRanura) o();
}
function suscribirFrente(oyente: () => void): () => void {
  const bajas = new Map<EstadoNavegador, () => void>();
  const mirar = () => {
    for (const r of ranuras)
      if (r.navegador && !bajas.has(r.navegador)) bajas.set(r.navegador, r.navegador.suscribir(oyente));
  };
  const alCambiar = () => {
    mirar();
    oyente();
  };
  oyentesRanura.add(alCambiar);
  mirar();
  return () => {
    oyentesRanura.delete(alCambiar);
    for (const baja of bajas.values()) baja();
  };
}
/**
 * The place of the route on top; of its places, the innermost: a bar drawn inside a frame's body (a cart's
 * checkout, an editor's buttons) offers one of its own, above it, that wins over the frame's. None when the
 * route on top has no place.
 */
function leerFrente(): HTMLElement | undefined {
  let tope = Number.NEGATIVE_INFINITY;
  for (const r of ranuras)
    if (!(r.navegador && r.navegador.tope?.id !== r.ruta)) tope = Math.max(tope, r.ruta);
  const candidatas = ranuras.filter(
    (r) => r.ruta === tope && !(r.navegador && r.navegador.tope?.id !== r.ruta),
  );
  const dentro = (r: Ranura, otra: Ranura) => otra !== r && (r.el.parentElement?.contains(otra.el) ?? false);
  let mejor: Ranura | undefined;
  for (const r of candidatas) {
    if (candidatas.some((otra) => dentro(r, otra))) continue;
    if (!mejor || r.orden > mejor.orden) mejor = r;
  }
  return mejor?.el;
}

/**
 * The place of a frame (a modal between its body and its buttons, a page above its bottom bar) where toasts
 * are shown while it is in front; `activa` false while it is closing (by default, while its route leaves).
 */
export function RanuraToasts({ activa: dada, pagina = false }: { activa?: boolean; pagina?: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const r = useRutaOpcional();
  const activa = dada ?? !r?.saliendo;
  const ruta = r?.id ?? -1;
  const navegador = r?.navegador ?? null;
  useEffect(() => {
    const el = ref.current;
    if (!activa || !el) return;
    const propia = { el, ruta, navegador, orden: siguienteOrden++ };
    fijarRanuras([...ranuras, propia]);
    return () => fijarRanuras(ranuras.filter((x) => x !== propia));
  }, [activa, ruta, navegador]);
  // The sheet must not take a drag that starts on a toast for its own.
  return (
    <div
      ref={ref}
      className={pagina ? 'q-toasts-ranura q-toasts-ranura--pagina' : 'q-toasts-ranura'}
      data-vaul-no-drag=""
    />
  );
}

/**
 * Buttons a frame draws inside its body (an editor's "Cancelar" / "Agregar", a cart's bar): the toasts of
 * the frame rise from just above them instead of covering them.
 */
export function BotonesBajoAvisos({ className, children }: { className: string; children: ReactNode }) {
  return (
    <>
      <RanuraToasts />
      <div className={className}>{children}</div>
    </>
  );
}

/** The one toast host of the app, drawn in a portal above every route. */
export function QueltaToastHost() {
  const lista = useSyncExternalStore(suscribir, leer, leer);
  const fuera = useSyncExternalStore(suscribir, leerSalientes, leerSalientes);
  const ranura = useSyncExternalStore(suscribirFrente, leerFrente, leerFrente);
  // Only toasts go into a frame, never an empty region of their own.
  const enRanura = lista.length > 0 ? ranura : undefined;
  useEffect(() => {
    const host = { montado: true };
    hosts.add(host);
    return () => {
      host.montado = false;
      hosts.delete(host);
    };
  }, []);
  if (typeof document === 'undefined') return null;
  return createPortal(
    <section className={enRanura ? 'q-toasts q-toasts--en-ranura' : 'q-toasts'} aria-label="Notificaciones">
      {lista.map((e) => (
        <TarjetaToast key={e.id} entrada={e} saliendo={fuera.has(e.id)} />
      ))}
    </section>,
    enRanura ?? document.body,
  );
}
