// The delivery data of an order without table: the card of the account screen, the editor that corrects it
// and the new-order dialog, which share their fields.
import { type ReactNode, useState } from 'react';
import type { Cuenta } from '../../models/cuenta_mesa';
import { QueltaVars } from '../../theme/quelta_colors';
import {
  type CamposEntrega,
  faltaDireccion,
  type Repartidor,
  soloTelefono,
  type TipoNuevoPedido,
} from '../../utils/gestion_cuenta';
import { formatoMoneda } from '../../utils/moneda';
import { PESOS_CENTAVOS } from '../../utils/numero_tecleado';
import { BotonCancelarModal } from '../shared/acciones_formulario';
import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal, descartarTrasCerrarModal, useCerrarModal } from '../shared/app_modal';
import { AppSegmented } from '../shared/app_segmented';
import { AppTextField } from '../shared/app_text_field';
import { CampoNumero } from '../shared/campo_numero';
import { ControladorNumero, useNumerosValidos } from '../shared/controlador_numero';
import { ControladorTexto } from '../shared/controlador_texto';
import { AppDropdownField } from '../shared/form_fields';
import { Icono } from '../shared/icono';
import type { InputFormatter } from '../shared/input_formatters';
import { QueltaPressable } from '../shared/quelta_pressable';
import './cobro.css';
import './salon.css';

export const ICONO_DOMICILIO = 0xe824;
export const ICONO_LLEVAR = 0xe416;
const ICONO_CHECK = 0xe182;

const TelefonoFormatter: InputFormatter = {
  editar: (_viejo, nuevo) => {
    // Filters the whole new text rather than the last key, so pasted content is cleaned in the
    // same way as typing.
    const texto = soloTelefono(nuevo.texto);
    // Moves the cursor left by as many characters as were removed, and never past the end. If six
    // characters become four with the cursor at 6, it lands at 6 - (6 - 4) = 4; without the shift
    // it would point beyond the text.
    return { texto, cursor: Math.min(nuevo.cursor - (nuevo.texto.length - texto.length), texto.length) };
  },
};

function FilaEntrega({ icono, children }: { icono: number; children: ReactNode }) {
  return (
    <div className="q-entrega__fila">
      <Icono codigo={icono} tamano={14} />
      <span>{children}</span>
    </div>
  );
}

/**
 * Leaving out onEditar makes the card read-only, since the pencil is only drawn with a handler.
 * The name and address use ||, so both null and '' show their fallback text, and an empty phone
 * hides its row.
 */
export function TarjetaEntrega({ cuenta, onEditar }: { cuenta: Cuenta; onEditar?: () => void }) {
  // Every type other than 'domicilio' is presented as takeaway, so this card isn't meant for table
  // accounts. Address, courier and charge belong to deliveries only.
  const domicilio = cuenta.tipoPedido === 'domicilio';
  return (
    <section
      className="q-entrega"
      data-tipo={domicilio ? 'domicilio' : 'llevar'}
      aria-label="Datos de entrega"
    >
      <div className="q-entrega__cabecera">
        <Icono codigo={domicilio ? ICONO_DOMICILIO : ICONO_LLEVAR} tamano={16} />
        <span className="q-entrega__caption">{domicilio ? 'DOMICILIO' : 'PARA LLEVAR'}</span>
        {onEditar && (
          <QueltaPressable radius={10} minTapBox semanticLabel="Editar datos de entrega" onTap={onEditar}>
            <Icono codigo={0xe3b4} tamano={18} color={QueltaVars.accent} />
          </QueltaPressable>
        )}
      </div>
      <FilaEntrega icono={0xe4c2}>{cuenta.nombreReceptor || 'Sin nombre'}</FilaEntrega>
      {cuenta.telefonoContacto && <FilaEntrega icono={0xe3b8}>{cuenta.telefonoContacto}</FilaEntrega>}
      {domicilio && (
        <>
          <FilaEntrega icono={0xe316}>{cuenta.direccionEntrega || 'Sin dirección'}</FilaEntrega>
          <FilaEntrega icono={ICONO_DOMICILIO}>
            {cuenta.nombreRepartidor ?? 'Sin repartidor asignado'}
          </FilaEntrega>
          <hr className="q-cobro__divisor" />
          <div className="q-entrega__cargo">
            <span>CARGO DE ENVÍO</span>
            <strong>{formatoMoneda.format(cuenta.cargoEnvio)}</strong>
          </div>
        </>
      )}
    </section>
  );
}

/**
 * Keep only controllers in here: descartar passes every value of this object on for disposal. The
 * courier is a plain id and so lives outside it.
 */
interface Controladores {
  nombre: ControladorTexto;
  telefono: ControladorTexto;
  direccion: ControladorTexto;
  cargo: ControladorNumero;
}

/** What a form holds while open: the typed fields, the chosen courier and the address message. */
class FormularioEntrega {
  /**
   * Created once per form and never replaced, because the fields, the confirm button and campos()
   * must all work on the same controllers.
   */
  readonly c: Controladores;
  /**
   * Null means no courier. The dropdown writes it directly, and since this isn't React state,
   * changing it alone redraws nothing.
   */
  idRepartidor: number | null;
  /**
   * The message the editor's body starts with when it mounts; null shows none.
   */
  error: string | null = null;

  /**
   * Anything missing starts blank, so the new-order dialog can call it without arguments: empty
   * texts and no courier.
   */
  constructor(inicial: Partial<CamposEntrega> = {}) {
    this.c = {
      nombre: new ControladorTexto(inicial.nombre ?? ''),
      telefono: new ControladorTexto(inicial.telefono ?? ''),
      direccion: new ControladorTexto(inicial.direccion ?? ''),
      cargo: ControladorNumero.conTexto(PESOS_CENTAVOS, inicial.cargo ?? ''),
    };
    this.idRepartidor = inicial.idRepartidor ?? null;
  }

  /**
   * A snapshot of the moment it is called, with texts exactly as typed and the charge still a
   * string. It runs on each confirm attempt to check the address and once more after closing to
   * build the result.
   */
  campos(): CamposEntrega {
    return {
      nombre: this.c.nombre.texto,
      telefono: this.c.telefono.texto,
      direccion: this.c.direccion.texto,
      idRepartidor: this.idRepartidor,
      cargo: this.c.cargo.texto,
    };
  }

  /**
   * Call it last, after the final campos(), since that method reads the controllers given up here.
   */
  descartar(): void {
    descartarTrasCerrarModal(Object.values(this.c));
  }
}

function CamposFormulario({
  form,
  tipo,
  repartidores,
  error,
  etiquetas,
}: {
  form: FormularioEntrega;
  tipo: string;
  repartidores: readonly Repartidor[];
  /**
   * Only drawn in the delivery branch, directly under the address field it refers to.
   */
  error: string | null;
  etiquetas: { nombre: string; telefono: string; repartidor: string; cargo: string };
}) {
  // Switching to takeaway hides the delivery fields but clears nothing: their contents stay in the
  // form, so switching back brings the typed address and charge back. campos() includes them
  // whichever type is selected.
  const domicilio = tipo === 'domicilio';
  // A copy for drawing. The form object carries the choice to the opener, while this state makes
  // the dropdown show it.
  const [idRepartidor, setIdRepartidor] = useState(form.idRepartidor);
  // A Map keeps insertion order, so "Sin asignar" is the first option. Its null key lets the user
  // take a courier off again.
  const opciones = new Map<number | null, string>([[null, 'Sin asignar']]);
  for (const r of repartidores) opciones.set(r.idEmpleado, r.nombre);
  return (
    <>
      <AppTextField
        label={etiquetas.nombre}
        hint="Quien recibe el pedido"
        icon={0xe4c2}
        controller={form.c.nombre}
        textInputAction="next"
      />
      <AppTextField
        label={etiquetas.telefono}
        icon={0xe3b8}
        keyboardType="phone"
        controller={form.c.telefono}
        inputFormatters={[TelefonoFormatter]}
        textInputAction={domicilio ? 'next' : 'done'}
      />
      {domicilio && (
        <>
          <AppTextField
            label="DIRECCIÓN DE ENTREGA"
            hint="Calle, número, barrio..."
            icon={0xe316}
            controller={form.c.direccion}
            maxLines={2}
            textInputAction="next"
          />
          {error !== null && (
            <p className="q-entrega__error" role="alert">
              {error}
            </p>
          )}
          <AppDropdownField<number | null>
            label={etiquetas.repartidor}
            hint="Sin asignar"
            items={opciones}
            value={opciones.has(idRepartidor) ? idRepartidor : null}
            onChanged={(v) => {
              // Both are updated: the form for the result, the state for the screen. A stored
              // courier who isn't among the options is drawn as "Sin asignar", while the form
              // keeps that id until something is picked here.
              form.idRepartidor = v;
              setIdRepartidor(v);
            }}
          />
          <CampoNumero
            label={etiquetas.cargo}
            hint="0"
            icon={ICONO_DOMICILIO}
            controller={form.c.cargo}
            textInputAction="done"
          />
        </>
      )}
    </>
  );
}

/** "Guardar" / "Abrir pedido": refuses a delivery without address, with the message under the field. */
function BotonConfirmarEntrega({
  label,
  icono,
  comprobar,
  cargo,
}: {
  label: string;
  icono: number;
  /**
   * Returns whether the dialog may close, and as a side effect shows the address message when it
   * may not. It runs on press, not on render, so the message doesn't appear before the first
   * attempt.
   */
  comprobar: () => boolean;
  cargo: ControladorNumero;
}) {
  const cerrar = useCerrarModal();
  // Watches the charge's controller, so the button is switched on and off as the number is typed.
  // The address isn't part of this: it is checked on press, which leaves room to explain the
  // refusal.
  const valido = useNumerosValidos([cargo]);
  return (
    <AppButton.primary
      label={label}
      icon={icono}
      enabled={valido}
      onPressed={() => comprobar() && cerrar(true)}
    />
  );
}

function CuerpoEditor({
  form,
  tipo,
  repartidores,
  registrar,
}: {
  form: FormularioEntrega;
  tipo: string;
  repartidores: readonly Repartidor[];
  /**
   * Hands the body's error setter up to the opener. The check runs in a function outside React,
   * which otherwise couldn't redraw this component.
   */
  registrar: (avisar: (e: string | null) => void) => void;
}) {
  const [error, setError] = useState(form.error);
  // Runs on every render, which does no harm because React keeps the same setter for the life of
  // the component. Doing it during render means the opener has the setter before the button can be
  // pressed.
  registrar(setError);
  return (
    <div className="q-form-salon">
      <CamposFormulario
        form={form}
        tipo={tipo}
        repartidores={repartidores}
        error={error}
        etiquetas={{
          nombre: 'A NOMBRE DE',
          telefono: 'TELÉFONO',
          repartidor: 'REPARTIDOR',
          cargo: 'CARGO DE ENVÍO',
        }}
      />
    </div>
  );
}

/**
 * Shared by the editor and the new-order dialog, so both refuse with the same words.
 */
const MENSAJE_DIRECCION = 'La dirección de entrega es obligatoria';

/** Opens the editor prefilled from the account; the typed fields on "Guardar", nothing when cancelled. */
export async function editarEntregaModal(
  cuenta: Cuenta,
  repartidores: readonly Repartidor[],
): Promise<CamposEntrega | undefined> {
  // The controllers need strings, hence the '' for missing values. The courier id passes through
  // as it is, null included.
  const form = new FormularioEntrega({
    nombre: cuenta.nombreReceptor ?? '',
    telefono: cuenta.telefonoContacto ?? '',
    direccion: cuenta.direccionEntrega ?? '',
    // Cents are kept: the field takes them, so saving unchanged sends the same charge.
    cargo: PESOS_CENTAVOS.mostrar(cuenta.cargoEnvio),
    idRepartidor: cuenta.idRepartidor,
  });
  // Does nothing until CuerpoEditor registers its setter. It has to be a let, because comprobar
  // must use whatever function is stored at the moment of the press.
  let avisar: (e: string | null) => void = () => {};
  // On a missing address it stores the message in the form, shows it through avisar and returns
  // false, which keeps the dialog open with the typed data intact. The type is the account's own,
  // which can't be changed in this editor.
  const comprobar = () => {
    if (!faltaDireccion(cuenta.tipoPedido, form.campos())) return true;
    form.error = MENSAJE_DIRECCION;
    avisar(MENSAJE_DIRECCION);
    return false;
  };
  // Closing by a tap outside is disabled, as several typed fields would be lost.
  const ok = await AppAdaptiveModal.show<boolean>({
    title: 'Datos de entrega',
    subtitle: cuenta.tipoPedido === 'domicilio' ? 'Domicilio' : 'Para llevar',
    width: 420,
    barrierDismissible: false,
    body: (
      <CuerpoEditor
        form={form}
        tipo={cuenta.tipoPedido}
        repartidores={repartidores}
        registrar={(f) => {
          avisar = f;
        }}
      />
    ),
    actions: [
      <BotonCancelarModal key="no" />,
      <BotonConfirmarEntrega
        key="si"
        label="Guardar"
        icono={ICONO_CHECK}
        comprobar={comprobar}
        cargo={form.c.cargo}
      />,
    ],
  });
  // The controllers are still usable at this point; after descartar they must not be read again.
  const campos = form.campos();
  form.descartar();
  // The result is what the fields hold, with no comparison against the account, so an unchanged
  // form still returns a full set of fields.
  return ok === true ? campos : undefined;
}

function CuerpoNuevoPedido({
  form,
  repartidores,
  onTipo,
  registrar,
}: {
  form: FormularioEntrega;
  repartidores: readonly Repartidor[];
  /**
   * Copies the chosen type out to pedirNuevoPedido, which needs it for the address check and for
   * the result.
   */
  onTipo: (t: TipoNuevoPedido) => void;
  registrar: (avisar: (e: string | null) => void) => void;
}) {
  // Must start with the same value as the tipo variable in pedirNuevoPedido. onTipo only fires on
  // a change, so with different defaults an untouched dialog would return a type other than the
  // one shown.
  const [tipo, setTipo] = useState<TipoNuevoPedido>('llevar');
  const [error, setError] = useState<string | null>(null);
  registrar(setError);
  return (
    <div className="q-form-salon">
      <span className="q-campo__etiqueta">TIPO DE PEDIDO</span>
      <AppSegmented<TipoNuevoPedido>
        label="Tipo de pedido"
        segments={[
          { value: 'llevar', label: 'Para llevar', icon: ICONO_LLEVAR },
          { value: 'domicilio', label: 'Domicilio', icon: ICONO_DOMICILIO },
        ]}
        selected={tipo}
        onChanged={(t) => {
          // The state redraws the form with or without the delivery fields; onTipo on the next
          // line updates the opener's copy. Leaving out either would separate what is seen from
          // what is returned.
          setTipo(t);
          onTipo(t);
        }}
      />
      <CamposFormulario
        form={form}
        tipo={tipo}
        repartidores={repartidores}
        error={error}
        etiquetas={{
          nombre: 'A NOMBRE DE (OPCIONAL)',
          telefono: 'TELÉFONO (OPCIONAL)',
          repartidor: 'REPARTIDOR (OPCIONAL)',
          cargo: 'CARGO DE ENVÍO (OPCIONAL)',
        }}
      />
    </div>
  );
}

/** The new-order dialog; the type and typed fields on "Abrir pedido", nothing when cancelled. */
export async function pedirNuevoPedido(
  repartidores: readonly Repartidor[],
): Promise<{ tipo: TipoNuevoPedido; campos: CamposEntrega } | undefined> {
  const form = new FormularioEntrega();
  // A plain variable outside React that outlives the dialog's body, so it can still be read once
  // the modal has closed.
  let tipo: TipoNuevoPedido = 'llevar';
  let avisar: (e: string | null) => void = () => {};
  // Reads tipo when pressed, not when defined. Choosing "Domicilio" first sets tipo to
  // 'domicilio'; pressing "Abrir pedido" with no address then finds it missing, shows the message
  // and returns false, so cerrar isn't called.
  const comprobar = () => {
    if (!faltaDireccion(tipo, form.campos())) return true;
    avisar(MENSAJE_DIRECCION);
    return false;
  };
  const ok = await AppAdaptiveModal.show<boolean>({
    title: 'Nuevo pedido',
    subtitle: 'Para llevar o a domicilio',
    width: 420,
    barrierDismissible: false,
    body: (
      <CuerpoNuevoPedido
        form={form}
        repartidores={repartidores}
        onTipo={(t) => {
          tipo = t;
        }}
        registrar={(f) => {
          avisar = f;
        }}
      />
    ),
    actions: [
      <BotonCancelarModal key="no" />,
      <BotonConfirmarEntrega
        key="si"
        label="Abrir pedido"
        icono={0xe3d4}
        comprobar={comprobar}
        cargo={form.c.cargo}
      />,
    ],
  });
  // Same order as in the editor: take the values, then give up the controllers, then decide
  // whether to return them.
  const campos = form.campos();
  form.descartar();
  // The type goes along with the fields because campos() doesn't contain it, and the caller needs
  // it to know whether the delivery values apply.
  return ok === true ? { tipo, campos } : undefined;
}
