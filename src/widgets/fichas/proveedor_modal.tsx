// The one supplier editor: registers a supplier in the catalogue or edits one.
import { useState } from 'react';
import type { Proveedor, TipoPersona } from '../../models/proveedor';
import { Hapticos } from '../../platform/hapticos';
import { idNegocioActual } from '../../providers/auth_provider';
import { OperacionIdempotente } from '../../services/operacion_idempotente';
import type { ResultadoProveedor } from '../../services/proveedor_service';
import { MENSAJE_NEGOCIO_NO_VALIDO } from '../../utils/negocio_sesion';
import {
  type CamposProveedor,
  type CuerpoProveedor,
  camposInicialesProveedor,
  cuerpoGuardarProveedor,
  faltaObligatorioProveedor,
} from '../../utils/proveedor_formulario';
import { abrirFormulario } from '../shared/acciones_formulario';
import { AppSegmented } from '../shared/app_segmented';
import { AppTextField } from '../shared/app_text_field';
import { ControladorTexto } from '../shared/controlador_texto';
import { DepartamentoDropdown, MunicipioDropdown } from '../shared/geo_dropdowns';
import { QueltaToast } from '../shared/quelta_toast';
import './fichas.css';

/**
 * The typed texts live here, outside React, so the save can read them at the moment of the click
 * without the form handing them over.
 */
interface Controladores {
  nit: ControladorTexto;
  nombre: ControladorTexto;
  direccion: ControladorTexto;
  contactoNombre: ControladorTexto;
  contactoTelefono: ControladorTexto;
  email: ControladorTexto;
}

/** The choices that are not text; the body and the save action share this object. */
type Elecciones = Pick<CamposProveedor, 'tipoPersona' | 'departamento' | 'ciudad' | 'obligadoFacturar'>;

const EXPLICACION_OBLIGADO = 'El proveedor entrega su propia factura electrónica.';
const EXPLICACION_NO_OBLIGADO =
  'Persona natural o régimen simplificado sin sistema de facturación: el negocio emitirá un documento soporte por cada compra a este proveedor.';

/**
 * Keeps no state of its own: the parent passes the value in and gets the new one back, and the
 * explanation shown changes with it. The surrounding label makes a click on the text work the
 * switch too.
 */
function CajaObligado({ valor, onChanged }: { valor: boolean; onChanged: (v: boolean) => void }) {
  // Used both as visible text and as the `aria-label`. Without that label the switch would take
  // its name from the whole surrounding label, so the name would include the explanation and
  // change with every click.
  const titulo = 'OBLIGADO A FACTURAR ELECTRÓNICAMENTE';
  return (
    <label className="q-pv-obligado" data-obligado={valor}>
      <span className="q-pv-obligado__textos">
        <span className="q-pv-obligado__titulo">{titulo}</span>
        <span className="q-pv-obligado__explicacion">
          {valor ? EXPLICACION_OBLIGADO : EXPLICACION_NO_OBLIGADO}
        </span>
      </span>
      <input
        type="checkbox"
        role="switch"
        className="q-pv-obligado__switch"
        aria-checked={valor}
        aria-label={titulo}
        checked={valor}
        onChange={(e) => {
          Hapticos.seleccion();
          onChanged(e.target.checked);
        }}
      />
    </label>
  );
}

/**
 * Shows and edits objects owned by `show`. `edicion` only locks the NIT field; its controller
 * still holds the text, so an edit sends the NIT unchanged.
 */
function CuerpoProveedorForm({ c, e, edicion }: { c: Controladores; e: Elecciones; edicion: boolean }) {
  // Only the setter is kept, since the number means nothing; a new one is what makes React draw
  // the form again.
  const [, redibujar] = useState(0);
  const cambiar = (cambio: Partial<Elecciones>) => {
    // Writes into the shared object and does not replace it, because `guardar` holds the same
    // reference and would miss choices put in a new one.
    Object.assign(e, cambio);
    redibujar((n) => n + 1);
  };
  // A new department clears the town in the same change, so the form never draws, nor can it save,
  // a town left over from another one: Antioquia with Envigado becomes Cundinamarca with null.
  // Choosing a town leaves the department alone.
  return (
    <div className="q-ficha-form">
      <AppSegmented<TipoPersona>
        label="Tipo de persona"
        segments={[
          { value: 'juridica', label: 'Jurídica' },
          { value: 'natural', label: 'Natural' },
        ]}
        selected={e.tipoPersona}
        onChanged={(v) => cambiar({ tipoPersona: v })}
      />
      <AppTextField
        label="NIT / IDENTIFICACIÓN FISCAL"
        hint="NIT con dígito de verificación"
        controller={c.nit}
        keyboardType="number"
        enabled={!edicion}
      />
      <AppTextField
        label="RAZÓN SOCIAL / NOMBRE COMERCIAL"
        hint="Nombre del proveedor"
        controller={c.nombre}
      />
      <div className="q-pv-lado">
        <DepartamentoDropdown
          value={e.departamento}
          onChanged={(d) => cambiar({ departamento: d, ciudad: null })}
        />
        <MunicipioDropdown
          departamento={e.departamento}
          value={e.ciudad}
          onChanged={(m) => cambiar({ ciudad: m })}
        />
      </div>
      <AppTextField label="DIRECCIÓN PRINCIPAL" hint="Calle, Bodega, número..." controller={c.direccion} />
      <CajaObligado valor={e.obligadoFacturar} onChanged={(v) => cambiar({ obligadoFacturar: v })} />
      <div className="q-ficha-divisor" />
      <p className="q-pv-seccion">INFORMACIÓN DEL ASESOR COMERCIAL</p>
      <AppTextField label="NOMBRE DEL CONTACTO" hint="Nombre del asesor" controller={c.contactoNombre} />
      <div className="q-pv-lado">
        <AppTextField
          label="TELÉFONO ASESOR"
          hint="300..."
          controller={c.contactoTelefono}
          keyboardType="phone"
        />
        <AppTextField
          label="EMAIL PEDIDOS"
          hint="pedidos@proveedor.com"
          controller={c.email}
          keyboardType="email"
        />
      </div>
    </div>
  );
}

export interface OpcionesProveedorModal {
  /** The supplier to edit; none registers a new one. */
  proveedor?: Proveedor | null;
  /**
   * The person type a new supplier starts with, so that an opener can suit the form to its case;
   * the user can still change it.
   */
  tipoPersonaInicial?: TipoPersona;
  /**
   * Passing false here starts the switch off, with the text about the support document showing. It
   * does not follow from the person type: each is set by itself.
   */
  obligadoFacturarInicial?: boolean;
  /** The calling screen's lifetime: once aborted, nothing more happens. */
  signal?: AbortSignal;
  /**
   * The save as the opener sends it: a new supplier under the open form's operation when `idProveedor` is
   * null.
   */
  guardarProveedor: (
    body: CuerpoProveedor,
    idProveedor: number | null,
    operacion: OperacionIdempotente,
  ) => Promise<ResultadoProveedor>;
}

export const ProveedorModal = {
  /**
   * Opens the form; completes when it has closed. `onGuardado` receives the save body that was sent
   * (never the backend's answer), after a successful save, once the form has closed, and only while the
   * caller is still shown.
   */
  async show(
    onGuardado: (body: CuerpoProveedor) => void,
    { proveedor = null, signal, guardarProveedor, ...iniciales }: OpcionesProveedorModal,
  ): Promise<void> {
    // Kept in a const so that TypeScript still knows `proveedor` is not null wherever `edicion` is
    // true; assigning to `proveedor` anywhere in this method would break that.
    const edicion = proveedor !== null;
    // `iniciales` is what remains of the options once the supplier, signal and save are taken out:
    // the two starting choices. With natural and false, a new form opens on Natural with the
    // switch off.
    const inicial = camposInicialesProveedor(proveedor, iniciales);
    const c: Controladores = {
      nit: new ControladorTexto(inicial.nit),
      nombre: new ControladorTexto(inicial.nombre),
      direccion: new ControladorTexto(inicial.direccion),
      contactoNombre: new ControladorTexto(inicial.contactoNombre),
      contactoTelefono: new ControladorTexto(inicial.contactoTelefono),
      email: new ControladorTexto(inicial.email),
    };
    // Copies more than the type says: the initial texts come along at run time, which is why the
    // order of the spread in `guardar` matters.
    const e: Elecciones = { ...inicial };
    // One creation per open form: a retry after no answer reuses the key, so nothing is stored twice.
    const operacion = new OperacionIdempotente();

    // Runs on each press of the save button. A null keeps the form open with its contents for
    // another try, while a body ends it and becomes the result of `abrirFormulario`.
    const guardar = async (): Promise<CuerpoProveedor | null> => {
      // The controllers' texts come after `...e` to win over the initial texts still inside it;
      // the other way round, every save would send the texts the form opened with.
      const campos: CamposProveedor = {
        ...e,
        nit: c.nit.texto,
        nombre: c.nombre.texto,
        direccion: c.direccion.texto,
        contactoNombre: c.contactoNombre.texto,
        contactoTelefono: c.contactoTelefono.texto,
        email: c.email.texto,
      };
      // The check returns the warning to show, or null when nothing is missing, so its result
      // serves as both test and message. A new supplier with a name but no NIT stops here, before
      // any request.
      const falta = faltaObligatorioProveedor(campos);
      if (falta !== null) {
        QueltaToast.warning(falta);
        return null;
      }
      // Read at the time of the save, so a session that no longer has a business is caught here
      // and nothing is sent.
      const idNegocio = idNegocioActual();
      if (idNegocio === undefined) {
        QueltaToast.error(MENSAJE_NEGOCIO_NO_VALIDO);
        return null;
      }
      // The supplier goes in as well because an edit's body also names it: editing supplier 12
      // sends `id_proveedor` 12, while a new one has no such field.
      const body = cuerpoGuardarProveedor(campos, idNegocio, proveedor);
      // A null id means a creation, so an edited supplier without an id passes NaN to keep the two
      // cases apart.
      const r = await guardarProveedor(
        body,
        edicion ? (proveedor.id_proveedor ?? Number.NaN) : null,
        operacion,
      );
      // Comes before the result is looked at, so once the caller has gone neither a success nor a
      // failure has any effect on screen.
      if (signal?.aborted) return null;
      if (r.success) return body;
      // An empty message falls back to a general text, so the toast is never blank.
      QueltaToast.error(r.message !== '' ? r.message : 'No se pudo guardar el proveedor');
      return null;
    };

    const guardado = await abrirFormulario({
      title: edicion ? 'Editar proveedor' : 'Nuevo proveedor',
      subtitle: edicion ? (proveedor.nombre_empresa ?? '') : 'Registrar proveedor en el catálogo',
      width: 560,
      barrierDismissible: false,
      body: <CuerpoProveedorForm c={c} e={e} edicion={edicion} />,
      label: edicion ? 'Guardar cambios' : 'Registrar',
      guardar,
      controladores: Object.values(c),
      signal,
    });
    // Cancelling leaves no body here, so the caller hears nothing and only sees the promise
    // complete.
    if (guardado) onGuardado(guardado);
  },
};
