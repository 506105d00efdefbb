// The two frames of every confirmation, form and detail view: a centred dialog (medium and expanded
// screens) and a bottom sheet (compact screens). Both are routes of the navigator, so `show` resolves with
// the value the route is popped with and the back gesture closes them. Their drawing code (Radix, vaul)
// lives in app_modal_marcos and is fetched on first use or by `precargarModales`.
import { type ReactNode, useEffect, useState } from 'react';
import { type EstadoNavegador, rootNavigatorKey, useRuta } from '../../platform/navegador';
import { AppMotion } from '../../responsive/app_motion';
import { AppBreakpoint, breakpointActual } from '../../responsive/breakpoints';
import { QueltaToast } from './quelta_toast';

export interface OpcionesModal {
  title: string;
  subtitle?: string;
  body: ReactNode;
  /** Footer buttons in the order given (usually a ghost "Cancelar" then the main action). */
  actions?: readonly ReactNode[];
  /** Maximum dialog width in CSS px (520 by default); no effect on the sheet. */
  width?: number;
  maxHeight?: number;
  /** Barrier taps (and dragging the sheet) close the modal; true by default. */
  barrierDismissible?: boolean;
  /**
   * Closes only through its own actions: no close button, and Escape, barrier taps and the back gesture do
   * nothing (a one-time secret that cannot be shown again).
   */
  soloPorAcciones?: boolean;
  /** Gate of the close button: the modal closes only when it answers true. */
  confirmarCierre?: () => Promise<boolean | null | undefined>;
  /** The navigator to open on; the root one by default. */
  navegador?: EstadoNavegador;
}

const SALIDA_HOJA_MS = 500;

function navegadorDe(o: OpcionesModal): EstadoNavegador {
  const n = o.navegador ?? rootNavigatorKey.current;
  if (!n) throw new Error('No hay navegador montado para abrir el modal');
  return n;
}

type Marcos = typeof import('./app_modal_marcos');

let marcos: Marcos | undefined;
let cargando: Promise<Marcos> | undefined;

/** Fetches the frames' drawing code once; a failed fetch is tried again on the next call. */
export function precargarModales(): Promise<Marcos> {
  cargando ??= import('./app_modal_marcos').then(
    (m) => {
      marcos = m;
      return m;
    },
    (e: unknown) => {
      cargando = undefined;
      throw e;
    },
  );
  return cargando;
}

export const TEXTO_MODAL_NO_CARGADO = 'No se pudo abrir la ventana. Revisa tu conexión e inténtalo de nuevo.';

/** Draws the frame at once when its code is here; else when it arrives. */
function Marco({ tipo, opciones }: { tipo: 'dialogo' | 'hoja'; opciones: OpcionesModal }) {
  const [cargados, setCargados] = useState(marcos);
  const { cerrar } = useRuta();
  useEffect(() => {
    if (cargados) return;
    let vivo = true;
    precargarModales().then(
      (m) => {
        if (vivo) setCargados(m);
      },
      () => {
        // Without its code the modal cannot be drawn: close it as dismissed rather than leave an
        // invisible route that swallows the back gesture.
        if (!vivo) return;
        QueltaToast.error(TEXTO_MODAL_NO_CARGADO);
        cerrar();
      },
    );
    return () => {
      vivo = false;
    };
  }, [cargados, cerrar]);
  if (!cargados) return null;
  return tipo === 'dialogo' ? <cargados.Dialogo {...opciones} /> : <cargados.Hoja {...opciones} />;
}

export const AppModal = {
  /** Opens the centred dialog; resolves with the value it is closed with, or undefined when dismissed. */
  show<T = unknown>(o: OpcionesModal): Promise<T | undefined> {
    return navegadorDe(o).push<T>({
      tipo: 'dialogo',
      nombre: o.title,
      fija: o.soloPorAcciones,
      duracionSalida: AppMotion.of(240),
      construir: () => <Marco tipo="dialogo" opciones={o} />,
    });
  },
};

export const AppAdaptiveModal = {
  /** A bottom sheet on compact screens, else the dialog of `AppModal.show` with the same arguments. */
  show<T = unknown>(o: OpcionesModal): Promise<T | undefined> {
    if (breakpointActual() !== AppBreakpoint.compact) return AppModal.show<T>(o);
    return navegadorDe(o).push<T>({
      tipo: 'hoja',
      nombre: o.title,
      fija: o.soloPorAcciones,
      duracionSalida: AppMotion.of(SALIDA_HOJA_MS),
      construir: () => <Marco tipo="hoja" opciones={o} />,
    });
  },
};

/** Closes the modal (or any route) this component is drawn in, with a value. */
export function useCerrarModal(): (valor?: unknown) => void {
  return useRuta().cerrar;
}

/** Disposes a closed modal's resources 520 ms later, after its exit animation, in list order. */
export function descartarTrasCerrarModal(controladores: readonly { dispose(): void }[]): void {
  const lista = [...controladores];
  setTimeout(() => {
    for (const c of lista) c.dispose();
  }, 520);
}
