// The monthly close: the backend's preview of the month, then the close with optional notes.
import { sesionActual } from '../../providers/auth_provider';
import { flujoCierreMensual } from '../../providers/flujos/flujos_caja';
import {
  avisoCajasSinCerrar,
  avisoSesionesSinArquear,
  lineasCierreMensual,
  metaCierreMensual,
  subtituloCierreMensual,
  tituloCierreMensual,
} from '../../utils/caja_reglas';
import { TEXTOS_REPETIDA } from '../../utils/sin_respuesta';
import { ControladorTexto } from '../shared/controlador_texto';
import { GuardiaReintento } from '../shared/guardia_reintento';
import { QueltaToast } from '../shared/quelta_toast';
import { cerrarTrasRespuesta } from './caja_acciones';
import { CampoNotasCaja, mostrarDialogoCaja, ResumenLineaCaja, Separacion } from './caja_modal_partes';

/**
 * `anio` and `mes` pick the month for the preview, the close and the re-read.
 */
export interface MesACerrar {
  anio: number;
  /** 1 to 12. */
  mes: number;
  /**
   * Only shown in the title; the requests do not use it, so it has to agree with `mes`.
   */
  nombreMes: string;
  /** The calling screen's signal: once aborted, no dialog opens and no toast shows. */
  signal?: AbortSignal;
}

/**
 * The tone only selects the class; the note role is what exposes the warning to assistive
 * technology.
 */
function Aviso({ texto, tono }: { texto: string; tono: 'warning' | 'danger' }) {
  return (
    <div role="note" className={`q-caja-aviso q-caja-tono--${tono}`}>
      {texto}
    </div>
  );
}

/** Completes once the preview has been handled and the dialog opened (or the failure shown). */
export async function cierreMensualModal({ anio, mes, nombreMes, signal }: MesACerrar): Promise<void> {
  // Bound to the session and the month, and shared by the preview, the close and the re-read, so
  // all three concern the same period.
  const flujo = flujoCierreMensual(sesionActual(), anio, mes);
  const preview = await flujo.preview();
  // Checked right after the wait, since the screen may have gone away meanwhile, and before the
  // failure branch, so that an error does not show there either.
  if (signal?.aborted) return;
  if (!preview.success) {
    QueltaToast.error(preview.message);
    return;
  }
  const meta = metaCierreMensual(preview.reporte.meta);
  const lineas = lineasCierreMensual(preview.reporte.totales);
  // Both notices are null when there is nothing to warn about, and they are independent: the body
  // can show one, both or neither.
  const sinArquear = avisoSesionesSinArquear(meta);
  const sinCerrar = avisoCajasSinCerrar(meta);
  const notas = new ControladorTexto();

  const guardia = new GuardiaReintento();
  const confirmar = async (cerrar: () => void) => {
    if (!(await guardia.listo())) return;
    // Starts out resolved, so the final `await` also works if the flow never calls back.
    let aviso: Promise<void> = Promise.resolve();
    // The outcome arrives through a callback. Its promise is stored and awaited after
    // `flujo.cerrar`, so the action, and the button with it, stays busy until the answer has been
    // dealt with.
    await flujo.cerrar(notas.texto, (d) => {
      aviso = cerrarTrasRespuesta(
        d,
        { exito: 'Mes cerrado correctamente', repetida: TEXTOS_REPETIDA.cierreMensual() },
        cerrar,
        signal,
        {
          guardia,
          que: 'el cierre del mes',
          releer: flujo.releer,
        },
      );
    });
    await aviso;
  };

  // A tap outside closes this dialog, which has only optional notes to lose. `puedeCerrar` from
  // the preview decides whether the action has a handler. The lines use their label as key, so
  // labels must not repeat.
  void mostrarDialogoCaja({
    title: tituloCierreMensual(nombreMes, anio),
    subtitle: subtituloCierreMensual(meta),
    width: 480,
    barrierDismissible: true,
    body: (
      <div className="q-caja-cuerpo--mensual">
        {lineas.map((l) => (
          <ResumenLineaCaja key={l.etiqueta} label={l.etiqueta} monto={l.monto} tono={l.tono} />
        ))}
        {sinArquear !== null && <Aviso texto={sinArquear} tono="warning" />}
        {sinCerrar !== null && <Aviso texto={sinCerrar} tono="danger" />}
        <Separacion alto={4} />
        <CampoNotasCaja hint="Observaciones del cierre mensual" controller={notas} />
      </div>
    ),
    accion: { label: 'Confirmar cierre', icon: 0xe712, habilitado: meta.puedeCerrar, onPulsar: confirmar },
    controladores: [notas],
  });
}
