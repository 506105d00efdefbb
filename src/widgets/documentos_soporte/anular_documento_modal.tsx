// The void dialog of a support document: what voiding does, and the reason, which must not be blank.
import type { DocumentoSoporte } from '../../models/documento_soporte';
import { consecuenciasAnulacion } from '../../utils/documento_soporte';
import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal, descartarTrasCerrarModal, useCerrarModal } from '../shared/app_modal';
import { AppTextField } from '../shared/app_text_field';
import { ControladorTexto } from '../shared/controlador_texto';
import { QueltaToast } from '../shared/quelta_toast';
import './documentos_soporte.css';

/**
 * A component of its own because useCerrarModal is a hook: it has to run in something rendered
 * inside the modal, not in the async function that opens it.
 */
function Cancelar() {
  const cerrar = useCerrarModal();
  return <AppButton.ghost label="Cancelar" onPressed={() => cerrar(false)} />;
}

/**
 * Reads the controller when pressed, not when rendered, so it sees the latest text without
 * rendering again on each key.
 */
function Confirmar({ motivo }: { motivo: ControladorTexto }) {
  const cerrar = useCerrarModal();
  return (
    <AppButton.danger
      label="Anular documento"
      icon={0xe4a6}
      onPressed={() => {
        // A reason of spaces only trims to '' and leaves the dialog open with a warning.
        if (motivo.texto.trim() === '') QueltaToast.warning('Escribe el motivo de la anulación');
        else cerrar(true);
      }}
    />
  );
}

/** The trimmed reason when the user confirmed; null otherwise. */
export async function pedirMotivoAnulacion(d: DocumentoSoporte): Promise<string | null> {
  // Created outside the dialog's components because the text is still needed after they have
  // closed.
  const motivo = new ControladorTexto();
  const r = await AppAdaptiveModal.show<boolean>({
    title: `Anular ${d.codigo ?? ''}`,
    subtitle: d.proveedor ?? undefined,
    width: 480,
    barrierDismissible: false,
    body: (
      <div>
        <div className="q-ds-consecuencias">
          {consecuenciasAnulacion(d).map((l) => (
            <p key={l} className="q-t-body2">
              {l}
            </p>
          ))}
        </div>
        <AppTextField label="MOTIVO" hint="Ej.: valor equivocado" controller={motivo} />
      </div>
    ),
    actions: [<Cancelar key="c" />, <Confirmar key="a" motivo={motivo} />],
  });
  // The text has to be read before the controller is handed over for disposal on the next line.
  const texto = motivo.texto.trim();
  descartarTrasCerrarModal([motivo]);
  // Only true counts as confirmed; false from Cancelar and undefined both give null.
  return r === true ? texto : null;
}
