// Registers a DIAN numbering resolution with the provider, for a document type whose range is missing.

import { useState } from 'react';
import type { ResultadoFe } from '../../services/facturacion_electronica_service';
import { OperacionIdempotente } from '../../services/operacion_idempotente';
import { IDENTIFICADOR } from '../../utils/numero_tecleado';
import {
  exigeResolucion,
  type PedidoResolucion,
  PREFIJOS_SUGERIDOS,
  prefijoTrasCambio,
  TIPOS_DOCUMENTO_DIAN,
  validarResolucion,
} from '../../utils/resolucion_dian';
import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal, descartarTrasCerrarModal, useCerrarModal } from '../shared/app_modal';
import { AppTextField } from '../shared/app_text_field';
import { CampoNumero } from '../shared/campo_numero';
import { ControladorNumero, useLecturaDe } from '../shared/controlador_numero';
import { ControladorTexto } from '../shared/controlador_texto';
import { AppDropdownField } from '../shared/form_fields';
import { useMontado } from '../shared/use_montado';
import './configuracion.css';

/**
 * Keeps the keys of TIPOS_DOCUMENTO_DIAN and reduces each entry to its etiqueta, the key-to-label
 * shape the dropdown takes. Built once at module load, so each render passes the same map.
 */
const TIPOS: ReadonlyMap<string, string> = new Map(
  Array.from(TIPOS_DOCUMENTO_DIAN, ([k, t]) => [k, t.etiqueta]),
);

/**
 * The controllers live outside Formulario: show creates them, the form reads and writes them, and
 * show hands them over for disposal once the modal has closed. Formulario must therefore not
 * dispose them itself.
 */
interface Campos {
  prefijo: ControladorTexto;
  resolucion: ControladorNumero<string>;
  consecutivo: ControladorNumero<string>;
}

/** The registration as the opener sends it, for its business, under the open form's operation. */
type RegistrarResolucion = (
  pedido: PedidoResolucion,
  operacion: OperacionIdempotente,
) => Promise<ResultadoFe>;

/**
 * The two number readings decide whether the button is enabled; pressing it runs enviar, which
 * validates, calls registrar and closes the modal with true on success. A failed answer leaves the
 * form open with its message and the typed values intact, ready for another attempt.
 */
function Formulario({ registrar, c }: { registrar: RegistrarResolucion; c: Campos }) {
  const cerrar = useCerrarModal();
  const montado = useMontado();
  // Must name the same type whose suggested prefix show puts in c.prefijo; otherwise the form
  // would open with the prefix of one type beside the label of another.
  const [tipo, setTipo] = useState('factura');
  // True from the moment a valid form is sent until a failed answer arrives. Success does not
  // reset it, because the form closes instead.
  const [ocupado, setOcupado] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // One registration per open form: a resend of the same range after no answer reuses its key.
  const [operacion] = useState(() => new OperacionIdempotente());
  // Derived from tipo on each render, so the field, the note below it and the validity check
  // change together.
  const conResolucion = exigeResolucion(tipo);
  // A hidden resolution number is never sent, so only a shown one holds the form back.
  const consecutivo = useLecturaDe(c.consecutivo);
  // Read even while the field is hidden, since hooks must run in the same order on every render;
  // the next line decides whether its aviso counts.
  const resolucion = useLecturaDe(c.resolucion);
  // For a type that needs no resolution, a null aviso on consecutivo is enough, even if resolucion
  // still holds one from before the type was changed. For a type that needs it, both must be null.
  const numerosValidos = consecutivo.aviso === null && (!conResolucion || resolucion.aviso === null);

  const enviar = async () => {
    // Works on the raw controller texts and yields either the request or an object with an error
    // key, which the next test tells apart. It runs before setOcupado, so a rejected form shows
    // its error without ever being locked.
    const pedido = validarResolucion(tipo, c.prefijo.texto, c.resolucion.texto, c.consecutivo.texto);
    if ('error' in pedido) {
      setError(pedido.error);
      return;
    }
    setOcupado(true);
    // Removes the message of the previous attempt, so an old error is not shown while the new
    // request runs.
    setError(null);
    const r = await registrar(pedido, operacion);
    // The form can be closed while the request is pending. Once it is unmounted there is no modal
    // left to close and no state to update, so the answer is dropped here.
    if (!montado.current) return;
    if (r.success) {
      cerrar(true);
      return;
    }
    setOcupado(false);
    // An empty message would render an alert with no text, so the fixed sentence takes its place.
    setError(r.message !== '' ? r.message : 'No se pudo registrar la resolución');
  };

  return (
    <div className="q-cf-cuerpo">
      <AppDropdownField
        label="TIPO DE DOCUMENTO"
        value={tipo}
        items={TIPOS}
        hint="Selecciona..."
        onChanged={(nuevo) => {
          // tipo is still the previous type here: prefijoTrasCambio receives the current text with
          // both the old and the new type, and its result replaces the prefix in the controller.
          c.prefijo.texto = prefijoTrasCambio(c.prefijo.texto, tipo, nuevo);
          setTipo(nuevo);
        }}
      />
      <AppTextField label="PREFIJO (MÁXIMO 4 CARACTERES)" controller={c.prefijo} />
      <p className="q-cf-nota">
        ¿Ya tienes una resolución de la DIAN? Reemplaza esto por el prefijo que aparece en ella — es el que la
        DIAN aprobó, tú lo propusiste al pedirla y ella lo fijó al concederla; uno distinto no corresponde a
        ninguna numeración autorizada.
        <br />
        ¿Todavía vas a solicitarla? Dejamos "{PREFIJOS_SUGERIDOS[tipo]}" como sugerencia con la marca del
        software — puedes usarlo al pedirla o proponer el que prefieras.
      </p>
      {conResolucion && (
        <CampoNumero label="NÚMERO DE RESOLUCIÓN DIAN" hint="Ej: 18760000001" controller={c.resolucion} />
      )}
      <CampoNumero
        label="CONSECUTIVO SIGUIENTE"
        hint="El número del próximo documento que vas a emitir"
        controller={c.consecutivo}
      />
      <p className="q-cf-nota">
        {conResolucion
          ? 'Si vienes de otro software o de talonario, pon el número por el que va tu numeración: si no arranca donde quedó, la DIAN rechaza los documentos. El rango, la vigencia y la clave técnica los completa Factus consultando tu resolución ante la DIAN.'
          : 'Este documento no lleva número de resolución de la DIAN: basta el prefijo y el consecutivo por el que vas.'}
      </p>
      {tipo === 'documento_soporte' && (
        <p className="q-cf-nota">
          Es el documento que TU NEGOCIO emite (no el proveedor) al comprarle a alguien no obligado a facturar
          electrónicamente — en la práctica, la "factura" de esa compra. Su prefijo es el de la resolución de
          documento soporte, que la DIAN expide aparte de la de factura de venta.
        </p>
      )}
      {error !== null && (
        <p className="q-cf-mensaje q-cf-mensaje--error" role="alert">
          {error}
        </p>
      )}
      <div className="q-cf-botones">
        <AppButton.ghost label="Cancelar" onPressed={() => cerrar(false)} />
        <AppButton.primary
          label={ocupado ? 'Registrando...' : 'Registrar'}
          enabled={numerosValidos}
          onPressed={ocupado ? undefined : () => void enviar()}
        />
      </div>
    </div>
  );
}

/**
 * Each call to show builds its own controllers, so nothing typed in one opening carries over to
 * the next.
 */
export const ResolucionDianModal = {
  /** True when a resolution was registered; false when the form was closed without one. */
  async show(registrar: RegistrarResolucion): Promise<boolean> {
    // The prefix starts with the suggestion for factura and the consecutive with '1', while the
    // resolution number gets no starting value. Both numbers are handled as strings under the
    // IDENTIFICADOR rule.
    const c: Campos = {
      prefijo: new ControladorTexto(PREFIJOS_SUGERIDOS.factura),
      resolucion: new ControladorNumero(IDENTIFICADOR),
      consecutivo: new ControladorNumero(IDENTIFICADOR, '1'),
    };
    const r = await AppAdaptiveModal.show<boolean>({
      title: 'Registrar resolución de la DIAN',
      subtitle: 'Los datos que aparecen en la resolución que te expidió la DIAN',
      width: 480,
      body: <Formulario registrar={registrar} c={c} />,
    });
    // Runs only after the modal's promise has settled, since the fields use these controllers
    // until then. Object.values takes in whatever Campos holds, so a controller added there is
    // covered without a change here.
    descartarTrasCerrarModal(Object.values(c));
    // Closing by a route that gives no value counts the same as Cancelar: anything other than true
    // becomes false.
    return r === true;
  },
};
