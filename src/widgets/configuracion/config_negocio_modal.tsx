// The editors of the business configuration, one per group of keys, and the read-only business-mode sheet.
import {
  cuerpoCaja,
  cuerpoDocumentos,
  cuerpoVentas,
  METODOS_PAGO,
  MODOS_NEGOCIO,
  modoDeConfig,
  TASA_RETEIVA,
  TASAS_IVA,
  textoBaseCaja,
  type ValoresVentas,
  valoresVentas,
} from '../../utils/configuracion_negocio';
import type { Mapa } from '../../utils/json';
import { DIAS_PLAZO, PESOS } from '../../utils/numero_tecleado';
import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal, useCerrarModal } from '../shared/app_modal';
import { AppTextField } from '../shared/app_text_field';
import { CampoNumero } from '../shared/campo_numero';
import { ControladorNumero } from '../shared/controlador_numero';
import { ControladorTexto } from '../shared/controlador_texto';
import { AppDropdownField } from '../shared/form_fields';
import { type AperturaEditor, mostrarEditorConfig } from './marco_editor_config';
import { AvisoContable, BotonCerrar, ICONO_AVISO, SwitchRow, Vineta } from './piezas_configuracion';

/**
 * Takes no change callback because the only value lives in its controller: typing alters the
 * controller in place, and the payload reads it from there when saving.
 */
function Caja({ valores }: { valores: { base: ControladorNumero } }) {
  return (
    <>
      <CampoNumero label="BASE INICIAL SUGERIDA" hint="0" controller={valores.base} textInputAction="done" />
      <p className="q-cf-nota">Se pre-llena al abrir caja. El cajero siempre puede ajustarla.</p>
    </>
  );
}

/**
 * A component of its own because the closing function comes from a hook, which has to run in
 * something rendered inside the modal. The value passed on closing becomes the result the opener
 * awaits.
 */
function BotonAviso({
  label,
  valor,
  variante,
}: {
  label: string;
  valor: boolean;
  variante: 'ghost' | 'primary';
}) {
  const cerrar = useCerrarModal();
  return variante === 'ghost' ? (
    <AppButton.ghost label={label} onPressed={() => cerrar(valor)} />
  ) : (
    <AppButton.primary label={label} icon={ICONO_AVISO} onPressed={() => cerrar(valor)} />
  );
}

/**
 * Asks for confirmation and resolves true only through the accepting button.
 */
async function advertirInventarioNegativo(): Promise<boolean> {
  const r = await AppAdaptiveModal.show<boolean>({
    title: 'Vas a permitir inventario negativo',
    subtitle: 'Esto tiene consecuencias contables',
    width: 460,
    body: (
      <div className="q-cf-cuerpo">
        <AvisoContable>
          El sistema dejará registrar salidas de mercancía que no tiene en existencia. La venta no se detiene,
          pero el inventario queda en rojo hasta que lo regularices.
        </AvisoContable>
        <Vineta>
          El valor del inventario y el costo de venta dejan de cuadrar con lo que hay físicamente en bodega.
        </Vineta>
        <Vineta>La utilidad del período sale distorsionada mientras existan cantidades negativas.</Vineta>
        <Vineta>Cada faltante se corrige con un ajuste de inventario cuando entre la mercancía.</Vineta>
        <p className="q-cf-nota">Solo el dueño del negocio puede activar o desactivar este ajuste.</p>
      </div>
    ),
    actions: [
      <BotonAviso key="cancelar" label="Cancelar" valor={false} variante="ghost" />,
      <BotonAviso key="aceptar" label="Entiendo, permitirlo" valor variante="primary" />,
    ],
  });
  // The strict comparison turns a close that carries no value into a refusal, the same as the
  // cancel button's false.
  return r === true;
}

/**
 * The edited value is a bare boolean, so the callback receives the whole new value. The switch
 * displays that value, not its own position, and therefore stays off while the warning is open.
 */
function Inventario({ valores, onCambiar }: { valores: boolean; onCambiar: (v: boolean) => void }) {
  return (
    <>
      <SwitchRow
        titulo="Permitir inventario negativo"
        subtitulo="La venta no se detiene aunque no quede stock"
        valor={valores}
        onChanged={(v) => {
          // Turning the setting off applies at once; turning it on changes nothing until the
          // warning is accepted. A refusal makes no call, so no undo is needed.
          if (!v) onCambiar(false);
          else void advertirInventarioNegativo().then((ok) => ok && onCambiar(true));
        }}
      />
      {valores && (
        <AvisoContable>
          Las existencias podrán quedar bajo cero. Regulariza con un ajuste de inventario en cuanto recibas la
          mercancía: hasta entonces, los informes de inventario y la utilidad no cuadran.
        </AvisoContable>
      )}
    </>
  );
}

/**
 * Mixes two ways of editing: the footer changes inside its controller, while the flag changes by
 * replacing the whole object.
 */
interface ValoresDocumentos {
  pie: ControladorTexto;
  usarDatos: boolean;
}

/**
 * The spread in the switch handler carries the same footer controller into the new object.
 * Creating another one there would lose the typed text and leave the first undisposed when the
 * editor closes.
 */
function Documentos({
  valores,
  onCambiar,
}: {
  valores: ValoresDocumentos;
  onCambiar: (v: ValoresDocumentos) => void;
}) {
  return (
    <>
      <AppTextField
        label="PIE DE PÁGINA LEGAL"
        hint="Texto fiscal para el pie de los documentos"
        controller={valores.pie}
        keyboardType="multiline"
        textInputAction="newline"
        maxLines={3}
      />
      <SwitchRow
        titulo="Usar datos del negocio en encabezados"
        subtitulo={'Nombre y NIT reales en reportes (en vez de "Quelta Trov")'}
        valor={valores.usarDatos}
        onChanged={(usarDatos) => onCambiar({ ...valores, usarDatos })}
      />
    </>
  );
}

/**
 * The three typed values are held in controllers while editing, and the remaining ones stay plain
 * as in the stored form. The payload has to turn the controllers back into text before building
 * the body.
 */
interface EdicionVentas extends Omit<ValoresVentas, 'dias' | 'reteiva' | 'actividadIca'> {
  dias: ControladorNumero;
  reteiva: ControladorNumero;
  actividadIca: ControladorTexto;
}

/**
 * Dropdowns and switches each return a copy with one property replaced, keeping the controllers
 * shared between copies. The typed fields have no change handler here; their text is picked up
 * from the controllers on saving.
 */
function Ventas({
  valores: v,
  onCambiar,
}: {
  valores: EdicionVentas;
  onCambiar: (v: EdicionVentas) => void;
}) {
  return (
    <>
      <AppDropdownField
        label="IVA POR DEFECTO"
        value={v.tasa}
        items={TASAS_IVA}
        onChanged={(tasa) => onCambiar({ ...v, tasa })}
        hint="Selecciona..."
      />
      <AppDropdownField
        label="MÉTODO DE PAGO POR DEFECTO"
        value={v.metodo}
        items={METODOS_PAGO}
        onChanged={(metodo) => onCambiar({ ...v, metodo })}
        hint="Selecciona..."
      />
      <CampoNumero label="DÍAS DE CRÉDITO POR DEFECTO" hint="30" controller={v.dias} textInputAction="done" />
      <SwitchRow
        titulo="El negocio declara renta"
        subtitulo="Afecta la tarifa de retención aplicada en ventas"
        valor={v.declarante}
        onChanged={(declarante) => onCambiar({ ...v, declarante })}
      />
      <div className="q-cf-divisor" />
      <p className="q-cf-caption">RETENCIONES (ReteIVA / ReteICA)</p>
      <CampoNumero
        label="TARIFA DE RETEIVA (% DEL IVA)"
        hint="15"
        controller={v.reteiva}
        textInputAction="next"
      />
      <p className="q-cf-nota">
        La practica el comprador sobre el IVA de la venta (no sobre el subtotal) — solo aplica a los clientes
        marcados "Retiene IVA" en su ficha.
      </p>
      <AppTextField
        label="ACTIVIDAD ICA POR DEFECTO (CIIU)"
        hint="Opcional — agiliza el formulario de venta"
        controller={v.actividadIca}
        textInputAction="done"
      />
      <p className="q-cf-nota">
        La tarifa real (por mil) sale del maestro "Tarifas de ICA" según municipio y actividad — esto solo
        preselecciona la actividad más frecuente del negocio.
      </p>
      <SwitchRow
        titulo="Transmitir ReteICA a la DIAN"
        subtitulo="Enciéndelo solo cuando tu proveedor de facturación confirme que ya tiene habilitado el tributo 07"
        valor={v.transmitirIca}
        onChanged={(transmitirIca) => onCambiar({ ...v, transmitirIca })}
      />
      <AvisoContable>
        ReteICA SÍ se calcula y se reporta con normalidad — solo no viaja todavía dentro de la factura
        electrónica ante la DIAN, porque esa cuenta de facturación no tiene ese tributo habilitado. No es un
        defecto del sistema: se activará cuando la cuenta lo permita.
      </AvisoContable>
    </>
  );
}

/**
 * The service list travels with the edited values so that the body can offer it, but it is input
 * only: the payload sends just the id.
 */
interface ValoresDomicilio {
  servicios: readonly Mapa[];
  /** 0 for none. */
  id: number;
}

/**
 * An id of 0 is given to the dropdown as null, so the field shows its hint instead of a selection,
 * and the notice below switches to the warning about uncollectable delivery charges.
 */
function Domicilio({
  valores,
  onCambiar,
}: {
  valores: ValoresDomicilio;
  onCambiar: (v: ValoresDomicilio) => void;
}) {
  // The entry for 0 stays among the options, which lets the user remove a designation already
  // made. Being inserted first, it also heads the list.
  const items = new Map<number, string>([[0, 'Sin designar']]);
  for (const s of valores.servicios) {
    const id = s.id_servicio;
    // Only integer numbers are accepted as ids: 7 is listed, while "7", 7.5 or a missing id is
    // skipped. A service without a name is still listed, with an empty label. If an id repeats,
    // the last name replaces the earlier one without moving the entry.
    if (typeof id === 'number' && Number.isInteger(id))
      items.set(id, s.nombre == null ? '' : String(s.nombre));
  }
  return (
    <>
      <AppDropdownField
        label="SERVICIO"
        value={valores.id === 0 ? null : valores.id}
        items={items}
        onChanged={(id) => onCambiar({ ...valores, id })}
        hint={valores.servicios.length > 0 ? 'Sin designar' : 'No hay servicios activos en el catálogo'}
      />
      <AvisoContable>
        {valores.id === 0
          ? 'Sin un servicio designado, un domicilio con cargo de envío se puede abrir y servir con normalidad, pero no se puede cobrar — el sistema avisa en ese momento con el mensaje que dice qué falta configurar.'
          : 'El IVA, la retención y el asiento contable del cargo de envío salen de este Servicio, exactamente igual que un plato más de la carta.'}
      </AvisoContable>
    </>
  );
}

/**
 * The editors share one frame and differ in the pieces they hand it: a function that turns the
 * configuration into edit values, the body that edits them, and a function that turns them into
 * the keys to save. Editors with controllers also supply their disposal. The business-mode sheet
 * skips that frame, since it has nothing to save.
 */
export const ConfigNegocioModal = {
  caja(a: AperturaEditor): Promise<void> {
    return mostrarEditorConfig(
      {
        titulo: 'Caja',
        subtitulo: 'Valores por defecto del arqueo',
        iniciar: (config: Mapa) => ({ base: ControladorNumero.conTexto(PESOS, textoBaseCaja(config)) }),
        Cuerpo: Caja,
        // Sends the controller's parsed number, unlike the sales editor, which passes on the typed
        // text.
        payload: (v) => cuerpoCaja(v.base.valor),
        numeros: (v) => [v.base],
        alCerrar: (v) => v.base.dispose(),
      },
      a,
    );
  },

  inventario(a: AperturaEditor): Promise<void> {
    return mostrarEditorConfig(
      {
        titulo: 'Inventario',
        subtitulo: 'Qué pasa cuando se acaban las existencias',
        // Only a real true starts the switch on; a missing key, null or the text "true" starts it
        // off.
        iniciar: (config: Mapa) => config.inventario_permitir_negativo === true,
        Cuerpo: Inventario,
        payload: (v) => ({ inventario_permitir_negativo: v }),
      },
      a,
    );
  },

  documentos(a: AperturaEditor): Promise<void> {
    return mostrarEditorConfig<ValoresDocumentos>(
      {
        titulo: 'Documentos y comprobantes',
        subtitulo: 'Cómo salen los reportes y comprobantes compartidos',
        // A missing or null footer becomes an empty field instead of the word "null", and a value
        // of another type is shown as its text. The flag needs a strict true, so it is off when
        // the key is absent.
        iniciar: (config) => ({
          pie: new ControladorTexto(config.doc_pie_legal == null ? '' : String(config.doc_pie_legal)),
          usarDatos: config.doc_usar_datos_negocio === true,
        }),
        Cuerpo: Documentos,
        payload: (v) => cuerpoDocumentos(v.usarDatos, v.pie.texto),
        // The footer controller is the only part of these values that needs disposal; the flag is
        // plain data.
        alCerrar: (v) => v.pie.dispose(),
      },
      a,
    );
  },

  ventas(a: AperturaEditor): Promise<void> {
    return mostrarEditorConfig<EdicionVentas>(
      {
        titulo: 'Ventas e impuestos',
        subtitulo: 'Valores por defecto al facturar',
        iniciar: (config) => {
          // The spread must come first: it brings the three typed values as text, and the
          // controllers after it replace them. In the reverse order the text would overwrite the
          // controllers.
          const v = valoresVentas(config);
          return {
            ...v,
            dias: ControladorNumero.conTexto(DIAS_PLAZO, v.dias),
            reteiva: ControladorNumero.conTexto(TASA_RETEIVA, v.reteiva),
            actividadIca: new ControladorTexto(v.actividadIca),
          };
        },
        Cuerpo: Ventas,
        // The reverse of the starting step: the plain values pass through and the three
        // controllers are swapped for their current text, so the body is built from the same shape
        // that was read.
        payload: (v) =>
          cuerpoVentas({
            ...v,
            dias: v.dias.texto,
            reteiva: v.reteiva.texto,
            actividadIca: v.actividadIca.texto,
          }),
        // Covers the three controllers created at the start; one added there must be added here
        // too.
        alCerrar: (v) => {
          for (const c of [v.dias, v.reteiva, v.actividadIca]) c.dispose();
        },
        // Only the two numeric controllers belong in this list; the ICA activity is free text.
        numeros: (v) => [v.dias, v.reteiva],
      },
      a,
    );
  },

  // The caller supplies the services, as the configuration stores only the id of the chosen one.
  domicilio(a: AperturaEditor, servicios: readonly Mapa[]): Promise<void> {
    return mostrarEditorConfig<ValoresDomicilio>(
      {
        titulo: 'Servicio de domicilio',
        subtitulo: 'Qué Servicio se factura como cargo de envío',
        iniciar: (config) => {
          const id = config.restaurante_id_servicio_domicilio;
          // Anything but a finite number counts as no designation: a missing key, null or "7"
          // gives 0. A fraction loses its decimals, so 7.9 becomes 7, in line with the integer ids
          // offered in the list.
          return { servicios, id: typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : 0 };
        },
        Cuerpo: Domicilio,
        // Choosing none sends an explicit 0, so a designation can be taken back; leaving the key
        // out would not express that.
        payload: (v) => ({ restaurante_id_servicio_domicilio: v.id }),
      },
      a,
    );
  },

  // Takes the configuration itself and not an editor opening, because it only displays the mode:
  // its sole action is closing, and changing the mode is left to the provider.
  async modoNegocio(config: Mapa): Promise<void> {
    // The configuration is first reduced to a mode key, which then selects the label for the
    // subtitle and the description for the body.
    const modo = MODOS_NEGOCIO[modoDeConfig(config)];
    await AppAdaptiveModal.show({
      title: 'Tipo de negocio',
      subtitle: modo.label,
      width: 460,
      body: (
        <div className="q-cf-cuerpo">
          <AvisoContable>{modo.descripcion}</AvisoContable>
          <AvisoContable>
            El tipo de negocio lo define tu proveedor de Quelta Trov según el tipo de negocio. Si necesitas
            cambiarlo, escríbenos.
          </AvisoContable>
        </div>
      ),
      actions: [<BotonCerrar key="cerrar" />],
    });
  },
};
