// The two frames of every confirmation, form and detail view: a centred dialog (medium and expanded
// screens) and a bottom sheet (compact screens). Both are routes of the navigator, so `show` resolves with
// the value the route is popped with and the back gesture closes them.
import * as Dialog from '@radix-ui/react-dialog';
import type { ReactNode } from 'react';
import { Drawer } from 'vaul';
import { type EstadoNavegador, rootNavigatorKey, useNavegador, useRuta } from '../../platform/navegador';
import { AppMotion } from '../../responsive/app_motion';
import { AppBreakpoint, breakpointActual } from '../../responsive/breakpoints';
import { EstilosTexto } from '../../theme/estilos_texto';
import { QueltaVars } from '../../theme/quelta_colors';
import { Icono } from './icono';
import { QueltaPressable } from './quelta_pressable';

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

/** Runs the close button: through the gate when there is one, and only while the modal is still shown. */
function useCerrarConBoton(confirmarCierre: OpcionesModal['confirmarCierre']): () => Promise<void> {
  const { id, cerrar } = useRuta();
  const nav = useNavegador();
  return async () => {
    if (confirmarCierre) {
      const ok = await confirmarCierre();
      if (ok !== true) return;
    }
    if (nav.pila.some((r) => r.id === id)) cerrar();
  };
}

function BotonCerrar({ alTocar, tamano, caja }: { alTocar: () => void; tamano: number; caja?: number }) {
  return (
    <QueltaPressable radius={6} semanticLabel="Cerrar" minTapBox onTap={alTocar}>
      <span
        style={{
          width: caja,
          height: caja,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icono codigo={0xe4f6} peso="bold" tamano={tamano} color={QueltaVars.textTertiary} />
      </span>
    </QueltaPressable>
  );
}

function Titulos({
  title,
  subtitle,
  Titulo,
}: {
  title: string;
  subtitle?: string;
  Titulo: typeof Dialog.Title;
}) {
  return (
    <div className="q-modal__titulos">
      <Titulo className="q-modal__titulo" style={EstilosTexto.modalTitle}>
        {title}
      </Titulo>
      {subtitle !== undefined && (
        <p className="q-modal__subtitulo" style={{ ...EstilosTexto.caption, fontWeight: 400 }}>
          {subtitle}
        </p>
      )}
    </div>
  );
}

function Dialogo(o: OpcionesModal) {
  const { saliendo, cerrar } = useRuta();
  const alCerrar = useCerrarConBoton(o.confirmarCierre);
  const acciones = o.actions ?? [];
  const alto = o.maxHeight === undefined ? '90vh' : `min(${o.maxHeight}px, 90vh)`;
  return (
    <Dialog.Root open={!saliendo} onOpenChange={(abierto) => !abierto && cerrar()}>
      <Dialog.Portal>
        <Dialog.Overlay className="q-modal-velo" aria-label={o.title} />
        <Dialog.Content
          className="q-modal"
          aria-describedby={undefined}
          data-tipo="dialogo"
          style={{ maxWidth: o.width ?? 520, maxHeight: alto, width: 'calc(100vw - 80px)' }}
          onInteractOutside={(e) => {
            if (o.barrierDismissible === false) e.preventDefault();
          }}
        >
          <div className="q-modal__cabecera">
            <Titulos title={o.title} subtitle={o.subtitle} Titulo={Dialog.Title} />
            <BotonCerrar alTocar={() => void alCerrar()} tamano={17} caja={28} />
          </div>
          <div className="q-modal__divisor" />
          <div className="q-modal__cuerpo">{o.body}</div>
          {acciones.length > 0 ? (
            <div className="q-modal__pie">
              <div className="q-modal__acciones">{acciones}</div>
            </div>
          ) : (
            <div className="q-modal__fin" />
          )}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

function Hoja(o: OpcionesModal) {
  const { saliendo, cerrar } = useRuta();
  const alCerrar = useCerrarConBoton(o.confirmarCierre);
  const acciones = o.actions ?? [];
  const descartable = o.barrierDismissible !== false;
  return (
    <Drawer.Root open={!saliendo} onOpenChange={(abierto) => !abierto && cerrar()} dismissible={descartable}>
      <Drawer.Portal>
        <Drawer.Overlay className="q-modal-velo" aria-label={o.title} />
        <Drawer.Content
          className="q-hoja"
          aria-describedby={undefined}
          data-tipo="hoja"
          style={{ maxHeight: o.maxHeight === undefined ? '90vh' : o.maxHeight }}
          onEscapeKeyDown={(e) => {
            // Escape is the keyboard's back gesture: it closes the sheet even when the barrier does not.
            e.preventDefault();
            cerrar();
          }}
        >
          <div className="q-hoja__asa" aria-hidden="true" />
          <div className="q-hoja__cabecera">
            <Titulos title={o.title} subtitle={o.subtitle} Titulo={Drawer.Title} />
            <BotonCerrar alTocar={() => void alCerrar()} tamano={20} />
          </div>
          <div className="q-modal__divisor" />
          <div className="q-hoja__cuerpo">{o.body}</div>
          {acciones.length > 0 ? (
            <div className="q-hoja__pie">{acciones}</div>
          ) : (
            <div className="q-hoja__fin" />
          )}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

export const AppModal = {
  /** Opens the centred dialog; resolves with the value it is closed with, or undefined when dismissed. */
  show<T = unknown>(o: OpcionesModal): Promise<T | undefined> {
    return navegadorDe(o).push<T>({
      tipo: 'dialogo',
      nombre: o.title,
      duracionSalida: AppMotion.of(240),
      construir: () => <Dialogo {...o} />,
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
      duracionSalida: AppMotion.of(SALIDA_HOJA_MS),
      construir: () => <Hoja {...o} />,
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
