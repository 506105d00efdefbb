// The two footer buttons of a form modal: "Cancelar" closes it with nothing; the save button runs its
// asynchronous save (ignoring presses meanwhile) and closes the modal with what the save gives back. And
// the form modal itself, opened with both: while its save runs, "Cancelar" waits for it, and a form closed
// by another path meanwhile (Escape, the close button, the back gesture) still hands back what was saved.

import { useSyncExternalStore } from 'react';
import { AppButton } from './app_button';
import { AppAdaptiveModal, descartarTrasCerrarModal, type OpcionesModal, useCerrarModal } from './app_modal';
import { type NumeroVigilado, useNumerosValidos } from './controlador_numero';

const SIN_NUMEROS: readonly NumeroVigilado[] = [];

/** A form's save while it runs, and what the last one stored: shared by its two footer buttons. */
export class GuardadoFormulario<T> {
  private pendiente: Promise<T | null> | null = null;
  private logrado: T | null = null;
  private readonly oyentes = new Set<() => void>();

  get enCurso(): boolean {
    return this.pendiente !== null;
  }

  async correr(guardar: () => Promise<T | null>): Promise<T | null> {
    const p = guardar();
    this.fijar(p);
    try {
      const valor = await p;
      if (valor !== null) this.logrado = valor;
      return valor;
    } finally {
      if (this.pendiente === p) this.fijar(null);
    }
  }

  /** What the save stored: the one still running, once it ends; else the last one that stored something. */
  resultado(): Promise<T | null> {
    return this.pendiente ?? Promise.resolve(this.logrado);
  }

  suscribir = (oyente: () => void): (() => void) => {
    this.oyentes.add(oyente);
    return () => this.oyentes.delete(oyente);
  };

  private fijar(p: Promise<T | null> | null): void {
    this.pendiente = p;
    for (const o of this.oyentes) o();
  }
}

const useEnCurso = (g: GuardadoFormulario<unknown> | undefined): boolean =>
  useSyncExternalStore(
    (o) => g?.suscribir(o) ?? (() => {}),
    () => g?.enCurso ?? false,
  );

/** "Cancelar"; with `guardado`, disabled while that save runs (the record may be stored already). */
export function BotonCancelarModal({ guardado }: { guardado?: GuardadoFormulario<unknown> } = {}) {
  const cerrar = useCerrarModal();
  const enCurso = useEnCurso(guardado);
  return <AppButton.ghost label="Cancelar" enabled={!enCurso} onPressed={() => cerrar()} />;
}

/**
 * `guardar` gives the value to close with, or null to keep the form open. The button stays disabled while
 * one of `numeros` holds a text its kind cannot take.
 */
export function BotonGuardarModal<T>({
  label,
  guardar,
  numeros = SIN_NUMEROS,
  guardado,
}: {
  label: string;
  guardar: () => Promise<T | null>;
  numeros?: readonly NumeroVigilado[];
  /** Shares the running save with "Cancelar". */
  guardado?: GuardadoFormulario<T>;
}) {
  const cerrar = useCerrarModal();
  const validos = useNumerosValidos(numeros);
  return (
    <AppButton.primary
      label={label}
      enabled={validos}
      onPressedAsync={async () => {
        const valor = await (guardado ? guardado.correr(guardar) : guardar());
        if (valor !== null) cerrar(valor);
      }}
    />
  );
}

export interface OpcionesFormulario<T>
  extends Pick<OpcionesModal, 'title' | 'subtitle' | 'width' | 'maxHeight' | 'barrierDismissible' | 'body'> {
  /** The save button's label. */
  label: string;
  guardar: () => Promise<T | null>;
  numeros?: readonly NumeroVigilado[];
  /** The form's text controllers, disposed of once the form has closed by any path. */
  controladores: readonly { dispose(): void }[];
  /** The calling screen's lifetime: a save that lands after it ended is not handed back. */
  signal?: AbortSignal;
}

/**
 * Opens a form modal with "Cancelar" and its save button; resolves, once it has closed, with what the
 * save gave back (also when the form was closed while that save ran), or null when nothing was saved or
 * the caller is no longer shown.
 */
export async function abrirFormulario<T>({
  label,
  guardar,
  numeros,
  controladores,
  signal,
  ...modal
}: OpcionesFormulario<T>): Promise<T | null> {
  const guardado = new GuardadoFormulario<T>();
  const cerrado = await AppAdaptiveModal.show<T>({
    ...modal,
    actions: [
      <BotonCancelarModal key="cancelar" guardado={guardado} />,
      <BotonGuardarModal
        key="guardar"
        label={label}
        guardar={guardar}
        numeros={numeros}
        guardado={guardado}
      />,
    ],
  });
  descartarTrasCerrarModal(controladores);
  const valor = cerrado ?? (await guardado.resultado());
  return valor && !signal?.aborted ? valor : null;
}
