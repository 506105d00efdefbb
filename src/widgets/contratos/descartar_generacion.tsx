// Discarding a billing period with a short reason, from its card's "Descartar". The contracts screen sends
// the request (`descartar`).
import type { Generacion } from '../../models/contrato';
import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal, descartarTrasCerrarModal, useCerrarModal } from '../shared/app_modal';
import { AppTextField } from '../shared/app_text_field';
import { ControladorTexto } from '../shared/controlador_texto';
import { QueltaToast } from '../shared/quelta_toast';
import type { ContextoGeneraciones } from './aprobar_generacion';
import './contratos.css';

/**
 * Closes the modal with true only from "Descartar"; `confirmarDescartar` treats other results as a
 * cancellation.
 */
function AccionesDescarte() {
  const cerrar = useCerrarModal();
  return (
    <>
      <AppButton.ghost label="Cancelar" onPressed={() => cerrar(false)} />
      <AppButton.danger label="Descartar" onPressed={() => cerrar(true)} />
    </>
  );
}

/** The discard request as the contracts service answers it. */
export type DescartarGeneracion = (
  id: number,
  motivo: string,
) => Promise<{ success: boolean; mensaje?: string | null }>;

/**
 * Asks for the reason, sends the discard and reports the outcome. The request comes in as a
 * parameter, so this function depends only on the answer's `success` and `mensaje`.
 */
export async function confirmarDescartar(
  g: Generacion,
  ctx: ContextoGeneraciones,
  descartar: DescartarGeneracion,
): Promise<void> {
  const id = g.idGeneracion;
  if (id === undefined) return;
  // Created outside the modal so that its text can still be read after the dialog has closed.
  const motivo = new ControladorTexto();
  try {
    const ok = await AppAdaptiveModal.show<boolean>({
      title: 'Descartar generación',
      subtitle: g.codigoContrato ?? undefined,
      width: 440,
      body: (
        <div className="q-ctr-aprobar">
          <p className="q-t-body q-ctr-sin-margen">
            Este período no se facturará. Explica brevemente por qué (p. ej. "cliente canceló el servicio").
          </p>
          <AppTextField label="Motivo" controller={motivo} maxLines={2} autofocus />
        </div>
      ),
      actions: [<AccionesDescarte key="acciones" />],
    });
    if (ok !== true || ctx.signal.aborted) return;
    ctx.marcarOcupada(id, true);
    // A reason is optional: blanks alone are trimmed to an empty string and sent like that.
    const r = await descartar(id, motivo.texto.trim());
    // The request is not undone when the screen closes; only the marks, toasts and reload are
    // skipped.
    if (ctx.signal.aborted) return;
    ctx.marcarOcupada(id, false);
    if (r.success) {
      QueltaToast.success('Generación descartada');
      ctx.recargarGeneraciones();
    } else QueltaToast.error(r.mensaje ?? 'No se pudo descartar la generación');
  } finally {
    // Runs on each exit, including cancelling and errors. The controller is released through the
    // modal's helper because the closing dialog may still be showing the text field bound to it.
    descartarTrasCerrarModal([motivo]);
  }
}
