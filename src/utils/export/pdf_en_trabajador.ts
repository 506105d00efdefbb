// Documents are made in a worker where the browser has them, so the page keeps drawing frames while a long
// one is laid out; the worker reports its progress to whoever listens. Without workers (or when the worker
// cannot start) the caller makes the document itself.
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { definicionClonable, definicionCorta, separarCuerpos } from './definicion_clonable';
import type { PedidoPdf, RespuestaPdf } from './pdf_mensajes';
import { crearPausa, otraTarea } from './turnos';

interface Pendiente {
  resolver: (bytes: Uint8Array | null) => void;
}

let trabajador: Worker | null | undefined;
const pendientes = new Map<number, Pendiente>();
let siguienteId = 0;

/** Progress of the documents being made: 0…1 while one is made, null once none is. */
type OyenteAvance = (avance: number | null) => void;
const oyentes = new Set<OyenteAvance>();

/** Calls `oyente` with the progress of the document being made; returns the unsubscribe. */
export function escucharAvancePdf(oyente: OyenteAvance): () => void {
  oyentes.add(oyente);
  return () => oyentes.delete(oyente);
}

const avisar = (avance: number | null) => {
  for (const o of oyentes) o(avance);
};

/** Documents whose definition the page is still making, before any reaches the worker. */
let preparando = 0;
const ninguno = () => preparando === 0 && pendientes.size === 0;

/**
 * Makes a document with `hacer` (its definition on the page, then its pages), the progress told as begun
 * from the start: a long definition takes a while of its own.
 */
export async function conAvance<T>(hacer: () => Promise<T>): Promise<T> {
  if (ninguno()) avisar(0);
  preparando++;
  try {
    return await hacer();
  } finally {
    preparando--;
    if (ninguno()) avisar(null);
  }
}

function terminarTodos(): void {
  for (const p of pendientes.values()) p.resolver(null);
  pendientes.clear();
  if (ninguno()) avisar(null);
}

function elTrabajador(): Worker | null {
  if (trabajador !== undefined) return trabajador;
  if (typeof Worker === 'undefined') {
    trabajador = null;
    return null;
  }
  try {
    const w = new Worker(new URL('./pdf_trabajador.ts', import.meta.url), { type: 'module' });
    w.onmessage = (e: MessageEvent<RespuestaPdf>) => {
      const r = e.data;
      const p = pendientes.get(r.id);
      if (p === undefined) return;
      if ('avance' in r) {
        avisar(r.avance);
        return;
      }
      pendientes.delete(r.id);
      if (ninguno()) avisar(null);
      // A document the worker could not make is made here, where its failure reaches the caller.
      p.resolver('bytes' in r ? r.bytes : null);
    };
    // A worker that cannot start or dies: this page makes its documents from now on.
    w.onerror = () => {
      trabajador = null;
      w.terminate();
      terminarTodos();
    };
    trabajador = w;
  } catch {
    trabajador = null;
  }
  return trabajador;
}

// A table body longer than this goes to the worker apart from the definition, in parts of at most
// `FILAS_POR_ENVIO` rows, each posted in a turn the page may draw in (a frame's worth of copying at most).
const SEPARAR_DESDE = 100;
const FILAS_POR_ENVIO = 500;
// A definition of at most this many nodes is copied and sent within a few milliseconds: it goes at once,
// without waiting for the page's next frame (a receipt would otherwise wait two frames for nothing).
const CORTA_HASTA = 5000;

function pedir(w: Worker, definicion: TDocumentDefinitions | null, corta = true): Promise<Uint8Array | null> {
  const id = ++siguienteId;
  return new Promise((resolver) => {
    pendientes.set(id, { resolver });
    if (definicion !== null) avisar(0);
    const enviar = async () => {
      if (!corta) await otraTarea();
      const pausa = crearPausa();
      const { definicion: sinCuerpos, cuerpos } =
        definicion === null ? { definicion: null, cuerpos: [] } : separarCuerpos(definicion, SEPARAR_DESDE);
      w.postMessage({
        id,
        tipo: 'inicio',
        definicion: sinCuerpos,
        cuerpos: cuerpos.length,
      } satisfies PedidoPdf);
      for (let k = 0; k < cuerpos.length; k++) {
        const cuerpo = cuerpos[k] as unknown[];
        for (let i = 0; i < cuerpo.length; i += FILAS_POR_ENVIO) {
          await pausa();
          const filas = cuerpo.slice(i, i + FILAS_POR_ENVIO);
          w.postMessage({ id, tipo: 'filas', cuerpo: k, filas } satisfies PedidoPdf);
        }
      }
      w.postMessage({ id, tipo: 'fin' } satisfies PedidoPdf);
    };
    enviar().catch(() => {
      pendientes.delete(id);
      resolver(null);
    });
  });
}

/** The document's bytes made in the worker, or null when the caller must make it. */
export async function enTrabajador(definicion: TDocumentDefinitions): Promise<Uint8Array | null> {
  const w = elTrabajador();
  if (w === null) return null;
  // Each step over a long definition in turns of its own, so the page draws frames between them.
  const corta = definicionCorta(definicion, CORTA_HASTA);
  if (!corta) await otraTarea();
  const clonable = await definicionClonable(definicion, crearPausa());
  if (clonable === null) return null;
  return pedir(w, clonable, corta);
}

/** Starts the worker and has it load pdfmake; false when there is no worker to warm. */
export function precalentarTrabajador(): boolean {
  const w = elTrabajador();
  if (w === null) return false;
  void pedir(w, null);
  return true;
}
