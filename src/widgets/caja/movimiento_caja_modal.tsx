// The movement modal: a manual cash entry or exit in the open shift.
import { useState } from 'react';
import { sesionActual } from '../../providers/auth_provider';
import { flujoMovimientoCaja } from '../../providers/flujos/flujos_caja';
import { leerMovimiento, type TipoMovimientoCaja } from '../../utils/caja_formularios';
import { formatoMoneda } from '../../utils/moneda';
import { PESOS } from '../../utils/numero_tecleado';
import { TEXTOS_REPETIDA } from '../../utils/sin_respuesta';
import { AppSegmented } from '../shared/app_segmented';
import { AppTextField } from '../shared/app_text_field';
import { ControladorNumero } from '../shared/controlador_numero';
import { ControladorTexto } from '../shared/controlador_texto';
import { GuardiaReintento } from '../shared/guardia_reintento';
import { QueltaToast } from '../shared/quelta_toast';
import { cerrarTrasRespuesta } from './caja_acciones';
import { CampoMonedaCaja, mostrarDialogoCaja, Separacion } from './caja_modal_partes';

/**
 * A mutable holder shared by the dialog's body and `movimientoModal`. The submit function lives
 * outside the component and cannot see its React state, so the body writes the choice here and the
 * submit function reads it at the tap.
 */
interface Eleccion {
  tipo: TipoMovimientoCaja;
}

function CuerpoMovimiento({
  eleccion,
  monto,
  concepto,
}: {
  eleccion: Eleccion;
  monto: ControladorNumero;
  concepto: ControladorTexto;
}) {
  // The component's own copy, which exists for drawing: a change to `eleccion` alone would not
  // redraw the selected segment.
  const [tipo, setTipo] = useState(eleccion.tipo);
  return (
    <div>
      <AppSegmented<TipoMovimientoCaja>
        label="Tipo de movimiento"
        segments={[
          { value: 'entrada', label: 'Entrada', icon: 0xe028 },
          { value: 'salida', label: 'Salida', icon: 0xe030 },
        ]}
        selected={tipo}
        onChanged={(t) => {
          // Both writes are needed. Without this one, picking "Salida" would look right on screen
          // and still be sent as "entrada"; without the next one, the exit would be sent while
          // "Entrada" stayed highlighted.
          eleccion.tipo = t;
          setTipo(t);
        }}
      />
      <Separacion alto={14} />
      <CampoMonedaCaja label="MONTO" controller={monto} />
      <Separacion alto={12} />
      <AppTextField
        label="CONCEPTO"
        hint="Descripción del egreso"
        controller={concepto}
        textInputAction="done"
      />
    </div>
  );
}

/** Records a manual movement in shift `idCajaSesion`; completes when the modal has closed. */
export async function movimientoModal(idCajaSesion: number, signal?: AbortSignal): Promise<void> {
  // The holder and the controllers are created per call, so a new opening begins with an entry and
  // blank fields.
  const eleccion: Eleccion = { tipo: 'entrada' };
  const monto = new ControladorNumero(PESOS);
  const concepto = new ControladorTexto();
  // Created once per opening, so repeated taps in the same modal go through the same flow object,
  // bound to the session as it was when the modal opened.
  const flujo = flujoMovimientoCaja(sesionActual(), idCajaSesion);

  const guardia = new GuardiaReintento();
  const registrar = async (cerrar: () => void) => {
    // Asked before the fields are read. When it answers false the tap ends here, with nothing sent
    // and the modal still open.
    if (!(await guardia.listo())) return;
    // The fields are read at each tap. An invalid one shows its message and returns without
    // calling `cerrar`, so what was typed stays available for correction.
    const leido = leerMovimiento(monto.valor, concepto.texto);
    if ('error' in leido) {
      QueltaToast.error(leido.error);
      return;
    }
    const d = await flujo.registrar(eleccion.tipo, leido.concepto, leido.monto);
    // `cerrar` is handed over instead of being called here, because closing depends on the answer.
    // The texts use `leido.monto`, the amount that was actually sent, rather than whatever the
    // field holds by then.
    await cerrarTrasRespuesta(
      d,
      {
        exito: 'Movimiento registrado',
        repetida: TEXTOS_REPETIDA.movimientoCaja(formatoMoneda(leido.monto)),
      },
      cerrar,
      signal,
      {
        guardia,
        que: `el movimiento de ${formatoMoneda(leido.monto)}`,
        releer: flujo.releer,
      },
    );
  };

  // Waiting for the dialog is what makes the returned promise complete at its closing and not at
  // the server's answer.
  await mostrarDialogoCaja({
    title: 'Registrar movimiento',
    subtitle: 'Entrada o salida manual de efectivo',
    width: 440,
    body: <CuerpoMovimiento eleccion={eleccion} monto={monto} concepto={concepto} />,
    accion: { label: 'Registrar', icon: 0xe3d4, numeros: [monto], onPulsar: registrar },
    controladores: [monto, concepto],
  });
}
