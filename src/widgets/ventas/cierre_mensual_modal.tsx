// The monthly close: the backend's preview of the month, then the close with optional notes.
import { authProvider } from '../../providers/auth_provider';
import { CajaNotifier } from '../../providers/caja_provider';
import { CajaService } from '../../services/caja_service';
import { conOpacidad, QueltaVars } from '../../theme/quelta_colors';
import {
  avisoCajasSinCerrar,
  avisoSesionesSinArquear,
  lineasCierreMensual,
  metaCierreMensual,
  subtituloCierreMensual,
  tituloCierreMensual,
} from '../../utils/caja_reglas';
import type { Mapa } from '../../utils/json';
import { AppAdaptiveModal, descartarTrasCerrarModal } from '../shared/app_modal';
import { AppTextField } from '../shared/app_text_field';
import { ControladorTexto } from '../shared/controlador_texto';
import { QueltaToast } from '../shared/quelta_toast';
import { cerrarTrasRespuesta, idNegocioDe, OperacionCaja } from './caja_acciones';
import { BotonAccionCaja, BotonCancelarCaja, ResumenLineaCaja, Separacion } from './caja_modal_partes';

export interface MesACerrar {
  anio: number;
  /** 1 to 12. */
  mes: number;
  nombreMes: string;
  /** The calling screen's signal: once aborted, no dialog opens and no toast shows. */
  signal?: AbortSignal;
}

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

/**
 * A month is closed once, so its close is one operation whichever dialog sends it: when a close got no
 * answer and the dialog was dismissed, the close sent from the next dialog of that month reuses its key.
 * Kept per session map, so nothing of one session reaches the next.
 */
const cierresPorSesion = new WeakMap<Mapa, Map<string, OperacionCaja>>();

function operacionDelMes(idNegocio: number, anio: number, mes: number): OperacionCaja {
  const usuario = authProvider.getState().usuario;
  if (usuario === null) return new OperacionCaja();
  let porMes = cierresPorSesion.get(usuario);
  if (!porMes) {
    porMes = new Map();
    cierresPorSesion.set(usuario, porMes);
  }
  const clave = `${idNegocio}/${anio}/${mes}`;
  let operacion = porMes.get(clave);
  if (!operacion) {
    operacion = new OperacionCaja();
    porMes.set(clave, operacion);
  }
  return operacion;
}

/** Completes once the preview has been handled and the dialog opened (or the failure shown). */
export async function cierreMensualModal({ anio, mes, nombreMes, signal }: MesACerrar): Promise<void> {
  const idNegocio = idNegocioDe();
  const preview = await CajaService.previewCierreMensual(idNegocio, anio, mes);
  if (signal?.aborted) return;
  if (!preview.success) {
    QueltaToast.error(preview.message);
    return;
  }
  const meta = metaCierreMensual(preview.reporte.meta);
  const lineas = lineasCierreMensual(preview.reporte.totales);
  const sinArquear = avisoSesionesSinArquear(meta);
  const sinCerrar = avisoCajasSinCerrar(meta);
  const notas = new ControladorTexto();
  const operacion = operacionDelMes(idNegocio, anio, mes);

  const confirmar = async (cerrar: () => void) => {
    const r = await CajaService.cerrarMes(idNegocio, anio, mes, notas.texto, operacion);
    cerrarTrasRespuesta(r, operacion, 'Mes cerrado correctamente', cerrar, signal);
    // The cash state is app-wide: it follows the backend's pending month even when the screen has gone.
    if (r.success) await CajaNotifier.cargar(idNegocio);
  };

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
        alPulsar={confirmar}
      />,
    ],
  }).then(() => descartarTrasCerrarModal([notas]));
}
