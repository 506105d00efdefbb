// What the user is told when a write got no answer: it may have gone through, and here is the record as the
// backend has it now, read again inside the notice before the retry is offered. The app lends each notice's
// words to the write it is about, so the next start can show it again after a reload (`alAvisar`).
//
// Use: `avisarSinRespuesta({ que, releer })` resolves true once the fresh state was shown, false when the
// notice was closed without it. `GuardiaReintento` (guardia_reintento.ts) holds the retry back until then.
import { useEffect, useSyncExternalStore } from 'react';
import { AppButton } from './app_button';
import { AppAdaptiveModal, useCerrarModal } from './app_modal';

export interface AvisoSinRespuesta {
  /** What may have been applied: "el pago de $ 1.000", "la apertura de caja". */
  que: string;
  /**
   * Reads the record again: its state as one sentence ("Saldo actual de la cuenta: $ 12.000", "Notas de
   * la venta: NC-000005"), or null when it could not be read.
   */
  releer: () => Promise<string | null>;
  /**
   * Told from what the device kept (a start after a reload, another tab): the draft that was sent is not
   * on this screen, so sending it again here is another operation.
   */
  guardado?: boolean;
}

export function textoSinRespuesta(que: string): string {
  return `No llegó respuesta del servidor: ${que} pudo quedar registrado.`;
}

const SIN_ESTADO = 'No se pudo consultar el estado actual: revisa la lista antes de intentarlo de nuevo.';

type Lectura = { fase: 'leyendo' } | { fase: 'leida'; texto: string } | { fase: 'fallida' };

/** The notice's one re-read, shared by its body and its buttons. */
class Relectura {
  lectura: Lectura = { fase: 'leyendo' };
  private readonly oyentes = new Set<() => void>();
  private vez = 0;

  constructor(private readonly releer: () => Promise<string | null>) {}

  suscribir = (o: () => void) => {
    this.oyentes.add(o);
    return () => {
      this.oyentes.delete(o);
    };
  };

  leer = (): Lectura => this.lectura;

  async consultar(): Promise<void> {
    const vez = ++this.vez;
    this.fijar({ fase: 'leyendo' });
    let texto: string | null = null;
    try {
      texto = await this.releer();
    } catch {
      texto = null;
    }
    if (vez === this.vez) this.fijar(texto === null ? { fase: 'fallida' } : { fase: 'leida', texto });
  }

  private fijar(l: Lectura): void {
    this.lectura = l;
    for (const o of this.oyentes) o();
  }
}

const useLectura = (r: Relectura): Lectura => useSyncExternalStore(r.suscribir, r.leer, r.leer);

function Cuerpo({ que, relectura, guardado }: { que: string; relectura: Relectura; guardado: boolean }) {
  const l = useLectura(relectura);
  return (
    <div className="q-t-body">
      <p>{textoSinRespuesta(que)}</p>
      <p data-testid="estado-actual" aria-live="polite" aria-busy={l.fase === 'leyendo'}>
        {l.fase === 'leyendo' ? 'Consultando el estado actual…' : l.fase === 'leida' ? l.texto : SIN_ESTADO}
      </p>
      {guardado ? (
        <p>Si no quedó aplicado, regístralo de nuevo: un envío nuevo es otra operación.</p>
      ) : (
        <p>
          Si no quedó aplicado, repítelo igual desde esta pantalla: con los mismos datos se registra una sola
          vez.
        </p>
      )}
    </div>
  );
}

function Cerrar({ relectura }: { relectura: Relectura }) {
  const cerrar = useCerrarModal();
  const l = useLectura(relectura);
  return l.fase === 'fallida' ? <AppButton.ghost label="Cerrar" onPressed={() => cerrar(false)} /> : null;
}

function Principal({ relectura }: { relectura: Relectura }) {
  const cerrar = useCerrarModal();
  const l = useLectura(relectura);
  useEffect(() => {
    void relectura.consultar();
  }, [relectura]);
  if (l.fase === 'fallida')
    return <AppButton.primary label="Consultar de nuevo" onPressedAsync={() => relectura.consultar()} />;
  // The way back to the retry opens only once the fresh state is on screen.
  return <AppButton.primary label="Entendido" enabled={l.fase === 'leida'} onPressed={() => cerrar(true)} />;
}

/** Hears a notice as it opens; what it returns hears how it closed (`visto`: after its fresh state). */
type OyenteAviso = (aviso: AvisoSinRespuesta) => ((visto: boolean) => void) | undefined;

let oyente: OyenteAviso | null = null;

/** `o` hears every notice as it opens and closes (the app keeps its words with the pending write). */
export function alAvisar(o: OyenteAviso | null): void {
  oyente = o;
}

/**
 * Shows the notice and re-reads the record inside it; true once the fresh state was shown and the user
 * closed the notice, false when it was closed without it. Only its own buttons close it.
 */
export async function avisarSinRespuesta(aviso: AvisoSinRespuesta): Promise<boolean> {
  const { que, releer } = aviso;
  const alCerrar = oyente?.(aviso);
  const relectura = new Relectura(releer);
  const r = await AppAdaptiveModal.show<boolean>({
    title: 'Sin respuesta del servidor',
    width: 440,
    soloPorAcciones: true,
    body: <Cuerpo que={que} relectura={relectura} guardado={aviso.guardado === true} />,
    actions: [
      <Cerrar key="cerrar" relectura={relectura} />,
      <Principal key="principal" relectura={relectura} />,
    ],
  });
  alCerrar?.(r === true);
  return r === true;
}
