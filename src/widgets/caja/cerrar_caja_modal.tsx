// The shift close with a cash count ("arqueo"): the difference against the expected cash shows as typed.
import { cajaAbiertaDe } from '../../models/caja_abierta';
import { sesionActual } from '../../providers/auth_provider';
import { flujoCierreCaja } from '../../providers/flujos/flujos_caja';
import { CONTEO_VACIO } from '../../utils/caja_formularios';
import { resultadoArqueo } from '../../utils/caja_reglas';
import type { Mapa } from '../../utils/json';
import { PESOS } from '../../utils/numero_tecleado';
import { TEXTOS_REPETIDA } from '../../utils/sin_respuesta';
import { ControladorNumero, useLecturaDe } from '../shared/controlador_numero';
import { ControladorTexto } from '../shared/controlador_texto';
import { GuardiaReintento } from '../shared/guardia_reintento';
import { QueltaToast } from '../shared/quelta_toast';
import { cerrarTrasRespuesta } from './caja_acciones';
import {
  CampoMonedaCaja,
  CampoNotasCaja,
  mostrarDialogoCaja,
  ResumenLineaCaja,
  Separacion,
} from './caja_modal_partes';

/**
 * The hook that follows the field is called here and not in `CuerpoCierre`, so typing redraws this
 * line without needing the whole body to render again.
 */
function LineaDiferencia({ contado, esperado }: { contado: ControladorNumero; esperado: number }) {
  const leido = useLecturaDe(contado).valor;
  // Null means there is no amount to read, which is not the same as 0: a typed zero goes on to the
  // comparison.
  if (leido === null) {
    return (
      <p className="q-t-caption q-caja-sin-margen">Escribe el efectivo que contaste para ver si cuadra.</p>
    );
  }
  // For 149000 counted against 150000 expected, the line reads "Faltante" with -1000.
  const r = resultadoArqueo(leido, esperado);
  return <ResumenLineaCaja label={r.etiqueta} monto={r.diferencia} tono={r.tono} />;
}

function CuerpoCierre({
  esperado,
  contado,
  notas,
}: {
  esperado: number;
  contado: ControladorNumero;
  notas: ControladorTexto;
}) {
  return (
    <div>
      <ResumenLineaCaja label="Saldo esperado" monto={esperado} tono="accent" />
      <Separacion alto={12} />
      <CampoMonedaCaja label="EFECTIVO CONTADO" controller={contado} />
      <Separacion alto={12} />
      <LineaDiferencia contado={contado} esperado={esperado} />
      <Separacion alto={12} />
      <CampoNotasCaja hint="Observaciones del cierre" controller={notas} />
    </div>
  );
}

/**
 * Opens the close dialog for the open shift `caja` (only `id_caja_sesion` is read) and returns at once.
 * `esperado` is the figure the card shows as "Esperado en caja".
 */
export function cerrarCajaModal(caja: Mapa, esperado: number, signal?: AbortSignal): void {
  // Created once per opening, outside the components, so the fields and `confirmar` work on the
  // same objects. `mostrarDialogoCaja` releases them after closing, which is why both are listed
  // in `controladores`.
  const contado = new ControladorNumero(PESOS);
  const notas = new ControladorTexto();
  // One flow serves every attempt made from this dialog; building it inside `confirmar` would
  // start afresh on each press, and a retry has to go out with the key of the first try. Without a
  // session id the flow receives NaN, which equals no real id.
  const flujo = flujoCierreCaja(cajaAbiertaDe(caja).idCajaSesion ?? Number.NaN, sesionActual());
  const guardia = new GuardiaReintento();

  const confirmar = async (cerrar: () => void) => {
    // Asked before the count is read; a false answer ends the press with nothing sent.
    if (!(await guardia.listo())) return;
    // An empty field does not disable the button, so it is caught here. `cerrar` is not called,
    // and the dialog stays open with the notes intact.
    const conteo = contado.valor;
    if (conteo === null) {
      QueltaToast.error(CONTEO_VACIO);
      return;
    }
    // The outcome is passed on without being inspected: `cerrarTrasRespuesta` gets `cerrar`, the
    // guard and the re-read, and handles success, refusal and a missing answer.
    const d = await flujo.cerrar(notas.texto, conteo);
    await cerrarTrasRespuesta(
      d,
      { exito: 'Caja cerrada', repetida: TEXTOS_REPETIDA.cierreCaja() },
      cerrar,
      signal,
      {
        guardia,
        que: 'el cierre de caja',
        releer: flujo.releer,
      },
    );
  };

  // Not awaited, so the caller is not held until the dialog closes. `barrierDismissible` is left
  // out and stays false, which protects a typed count from a stray tap.
  void mostrarDialogoCaja({
    title: 'Cerrar caja (arqueo)',
    subtitle: 'Cuenta el efectivo físico y regístralo',
    width: 440,
    body: <CuerpoCierre esperado={esperado} contado={contado} notas={notas} />,
    accion: {
      label: 'Cerrar caja',
      icon: 0xe2fe,
      variant: 'danger',
      numeros: [contado],
      onPulsar: confirmar,
    },
    controladores: [contado, notas],
  });
}
