// The movement modal: a manual cash entry or exit in the open shift.
import { useState } from 'react';
import { CajaNotifier } from '../../providers/caja_provider';
import { categoriaDeTipo, leerMovimiento, type TipoMovimientoCaja } from '../../utils/caja_formularios';
import { AppAdaptiveModal, descartarTrasCerrarModal } from '../shared/app_modal';
import { AppSegmented } from '../shared/app_segmented';
import { AppTextField } from '../shared/app_text_field';
import { ControladorTexto } from '../shared/controlador_texto';
import { QueltaToast } from '../shared/quelta_toast';
import { cerrarTrasRespuesta, idNegocioDe, OperacionCaja } from './caja_acciones';
import { BotonAccionCaja, BotonCancelarCaja, CampoMonedaCaja, Separacion } from './caja_modal_partes';

/**
 * A mutable holder through which the dialog body tells `registrar`, which lives outside the
 * component, which type is selected.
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
  monto: ControladorTexto;
  concepto: ControladorTexto;
}) {
  // Seeded from the holder, so the segment first drawn matches what would be recorded if the user
  // never touches it.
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
          // Both writes are needed. Without the holder a choice of "Salida" would still be
          // recorded as "entrada"; without the state the control would not redraw with the new
          // selection.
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
  const eleccion: Eleccion = { tipo: 'entrada' };
  const monto = new ControladorTexto();
  const concepto = new ControladorTexto();
  // One operation for the life of the modal. Creating it inside `registrar` would give each press
  // its own key rule, and a retry after a lost answer could record the movement twice.
  const operacion = new OperacionCaja();

  const registrar = async (cerrar: () => void) => {
    const leido = leerMovimiento(monto.texto, concepto.texto);
    // Invalid input stops here with its reason: nothing is sent and the modal stays open with the
    // texts as typed.
    if ('error' in leido) {
      QueltaToast.error(leido.error);
      return;
    }
    // The type is read from the holder at the press, and the category is derived from that same
    // value, so the two cannot disagree. Concept and amount come from the parsed result, not from
    // the raw fields.
    const r = await CajaNotifier.registrarMovimiento(
      idCajaSesion,
      categoriaDeTipo(eleccion.tipo),
      leido.concepto,
      idNegocioDe(),
      eleccion.tipo,
      leido.monto,
      operacion,
    );
    // If the calling screen went away while the request ran, this returns without closing or
    // showing anything.
    cerrarTrasRespuesta(r, operacion, 'Movimiento registrado', cerrar, signal);
  };

  await AppAdaptiveModal.show({
    title: 'Registrar movimiento',
    subtitle: 'Entrada o salida manual de efectivo',
    width: 440,
    barrierDismissible: false,
    body: <CuerpoMovimiento eleccion={eleccion} monto={monto} concepto={concepto} />,
    actions: [
      <BotonCancelarCaja key="cancelar" />,
      <BotonAccionCaja key="registrar" label="Registrar" icon={0xe3d4} alPulsar={registrar} />,
    ],
  });
  // Runs only after the modal has closed, because a retry reads both controllers again.
  descartarTrasCerrarModal([monto, concepto]);
}
