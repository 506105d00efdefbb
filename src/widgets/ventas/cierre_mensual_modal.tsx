// The monthly close: the backend's preview of the month, then the close with optional notes.
import { authProvider, sesionUsuarioProvider } from '../../providers/auth_provider';
import { flujoCierreMensual } from '../../providers/flujos/flujos_caja';
import { conOpacidad, QueltaVars } from '../../theme/quelta_colors';
import {
  avisoCajasSinCerrar,
  avisoSesionesSinArquear,
  lineasCierreMensual,
  metaCierreMensual,
  subtituloCierreMensual,
  tituloCierreMensual,
} from '../../utils/caja_reglas';
import { AppAdaptiveModal, descartarTrasCerrarModal } from '../shared/app_modal';
import { AppTextField } from '../shared/app_text_field';
import { ControladorTexto } from '../shared/controlador_texto';
import { QueltaToast } from '../shared/quelta_toast';
import { cerrarTrasRespuesta } from './caja_acciones';
import { BotonAccionCaja, BotonCancelarCaja, ResumenLineaCaja, Separacion } from './caja_modal_partes';

/**
 * Identifies the month for the whole flow: year and month go to the preview and the close, the
 * remaining fields only affect what is shown.
 */
export interface MesACerrar {
  anio: number;
  /** 1 to 12. */
  mes: number;
  /**
   * Reaches just the dialog title. A wrong name would mislead the user but would not change which
   * month is closed.
   */
  nombreMes: string;
  /** The calling screen's signal: once aborted, no dialog opens and no toast shows. */
  signal?: AbortSignal;
}

/**
 * A tinted notice whose text and 10% background come from the same colour, so the caller sets the
 * severity with it: warning for uncounted sessions, danger for registers still open.
 */
function Aviso({ texto, color }: { texto: string; color: string }) {
  return (
    <div
      role="note"
      style={{
        padding: '10px 12px',
        borderRadius: 10,
        background: conOpacidad(color, 0.1),
        color,
        fontSize: '0.8125rem',
        fontWeight: 600,
        lineHeight: 1.4,
      }}
    >
      {texto}
    </div>
  );
}

/** Completes once the preview has been handled and the dialog opened (or the failure shown). */
export async function cierreMensualModal({ anio, mes, nombreMes, signal }: MesACerrar): Promise<void> {
  // The session is read once, at the call, and the preview and the close go through this one flow
  // object, so both refer to the same user, year and month.
  const flujo = flujoCierreMensual(sesionUsuarioProvider(authProvider.getState()), anio, mes);
  const preview = await flujo.preview();
  // Placed before the failure check so that a screen closed during the preview gets neither the
  // error toast nor the dialog.
  if (signal?.aborted) return;
  if (!preview.success) {
    QueltaToast.error(preview.message);
    return;
  }
  // Feeds the subtitle, both notices and `puedeCerrar`. That flag alone enables the confirm
  // button; a notice being present does not block it by itself.
  const meta = metaCierreMensual(preview.reporte.meta);
  const lineas = lineasCierreMensual(preview.reporte.totales);
  const sinArquear = avisoSesionesSinArquear(meta);
  const sinCerrar = avisoCajasSinCerrar(meta);
  // Created outside the dialog body so that the confirm action can read the text at the moment it
  // is pressed.
  const notas = new ControladorTexto();

  const confirmar = (cerrar: () => void) =>
    flujo.cerrar(notas.texto, (d) => cerrarTrasRespuesta(d, 'Mes cerrado correctamente', cerrar, signal));

  // Not awaited, so this function ends while the dialog is still open. The notes controller
  // therefore has to be released in the `then`; doing it after this statement would discard it
  // under a field still in use.
  void AppAdaptiveModal.show({
    title: tituloCierreMensual(nombreMes, anio),
    subtitle: subtituloCierreMensual(meta),
    width: 480,
    barrierDismissible: true,
    body: (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {lineas.map((l) => (
          <ResumenLineaCaja key={l.etiqueta} label={l.etiqueta} monto={l.monto} color={QueltaVars[l.tono]} />
        ))}
        {sinArquear !== null && <Aviso texto={sinArquear} color={QueltaVars.warning} />}
        {sinCerrar !== null && <Aviso texto={sinCerrar} color={QueltaVars.danger} />}
        <Separacion alto={4} />
        <AppTextField
          label="NOTAS (opcional)"
          hint="Observaciones del cierre mensual"
          controller={notas}
          textInputAction="done"
        />
      </div>
    ),
    actions: [
      <BotonCancelarCaja key="cancelar" />,
      <BotonAccionCaja
        key="confirmar"
        label="Confirmar cierre"
        icon={0xe712}
        habilitado={meta.puedeCerrar}
        onPulsar={confirmar}
      />,
    ],
  }).then(() => descartarTrasCerrarModal([notas]));
}
