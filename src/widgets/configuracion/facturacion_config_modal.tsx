// The electronic-invoicing editor: switch, environment, the provider account's credentials (the secrets
// are write-only: never pre-filled, sent only when typed, wiped when the editor closes), the DIAN range
// of each document, the default municipality, and the test, synchronisation and save actions.

import { useStore } from 'zustand';
import {
  abrirFlujoFacturacionConfig,
  type CamposTextoFe,
  type FlujoFacturacionConfig,
} from '../../providers/flujos/flujo_facturacion_config';
import { AMBIENTES_FE, DOCUMENTOS_FE, selectorDeRango } from '../../utils/facturacion_config';
import { IDENTIFICADOR } from '../../utils/numero_tecleado';
import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal, descartarTrasCerrarModal, useCerrarModal } from '../shared/app_modal';
import { AppTextField } from '../shared/app_text_field';
import { BotonReintentar } from '../shared/boton_reintentar';
import { CampoNumero } from '../shared/campo_numero';
import { ControladorNumero, useNumerosValidos } from '../shared/controlador_numero';
import { ControladorTexto } from '../shared/controlador_texto';
import { AppDropdownField } from '../shared/form_fields';
import { SwitchRow } from './piezas_configuracion';
import { ResolucionDianModal } from './resolucion_dian_modal';
import './configuracion.css';

/**
 * Cuerpo prints this inside the credentials note as plain text, not as a link.
 */
export const PANEL_FACTUS = 'https://developers.factus.com.co';
/**
 * Takes the place of the whole form while `leida` is false, so no field or switch showing a
 * made-up default can be edited and then saved.
 */
export const TEXTO_FALLO_LECTURA_FE =
  'No se pudo leer la configuración de facturación electrónica. Reintenta antes de guardar: guardar ahora borraría lo que el servidor tiene.';

/**
 * The intersection narrows `municipio` to a number controller, which CampoNumero and
 * useNumerosValidos need, while its `texto` is still a plain string that llenar and leerCampos
 * handle like the other four.
 */
type Campos = Record<keyof CamposTextoFe, ControladorTexto> & { municipio: ControladorNumero<string> };

/**
 * Overwrites what is in every controller, the two secrets included, so it is meant for a fresh
 * read and not for a form already being edited. It walks the keys of the controllers, not those of
 * `valores`: a controller added to Campos without a matching text would be assigned undefined.
 */
function llenar(c: Campos, valores: CamposTextoFe): void {
  for (const k of Object.keys(c) as (keyof CamposTextoFe)[]) c[k].texto = valores[k];
}

/**
 * Takes the raw texts at the moment of the press. Nothing is trimmed or converted here, and a
 * secret left untouched goes to `guardar` as ''.
 */
function leerCampos(c: Campos): CamposTextoFe {
  return {
    email: c.email.texto,
    password: c.password.texto,
    clientId: c.clientId.texto,
    clientSecret: c.clientSecret.texto,
    municipio: c.municipio.texto,
  };
}

/**
 * Draws one dropdown for each entry of DOCUMENTOS_FE. A choice goes to the flow under the
 * document's `clave` and comes back as the value through `rangos`, so the store is the one place
 * where the selection lives and no local state has to be kept in step.
 */
function Selectores({ flujo }: { flujo: FlujoFacturacionConfig }) {
  const generales = useStore(flujo.store, (s) => s.generales);
  const nomina = useStore(flujo.store, (s) => s.nomina);
  const rangos = useStore(flujo.store, (s) => s.rangos);
  return (
    <>
      {DOCUMENTOS_FE.map((doc) => {
        // The options depend on both lists and on the range already chosen for this document, so
        // they are worked out again on each render. After a synchronisation changes `generales` or
        // `nomina`, the dropdowns follow without being reopened.
        const sel = selectorDeRango(doc, generales, nomina, rangos[doc.clave]);
        return (
          <AppDropdownField
            key={doc.clave}
            label={doc.etiqueta}
            value={rangos[doc.clave]}
            items={sel.opciones}
            hint="Elige la resolución"
            disabledHint={sel.sinOpciones}
            onChanged={(v) => flujo.elegirRango(doc.clave, v)}
          />
        );
      })}
    </>
  );
}

/**
 * Two sources feed this body: the switch, environment, ranges and message come from the store,
 * while the typed texts live in the controllers of `c`. It shows either the failed read with its
 * retry or the complete form, never both.
 */
function Cuerpo({ flujo, c }: { flujo: FlujoFacturacionConfig; c: Campos }) {
  const s = useStore(flujo.store);
  // BotonGuardarFe tests the same flag, so the form and the save become available together once a
  // retry succeeds.
  if (!s.leida) {
    return (
      <div className="q-cf-fallo" role="alert">
        <p className="q-cf-error">{TEXTO_FALLO_LECTURA_FE}</p>
        <BotonReintentar
          onReintentar={() =>
            void flujo.releer().then((campos) => {
              // The controllers were created in `show`, before this retry, and do not follow the
              // store, so the texts just read must be copied in by hand. When the retry fails
              // there is nothing to copy and the failure stays on screen.
              if (campos) llenar(c, campos);
            })
          }
        />
      </div>
    );
  }
  // Gives a button no handler while the flow is busy, so a test, a synchronisation or a
  // registration cannot be started on top of another action. It is evaluated on each render, which
  // is why `ocupado` must come from the subscribed state.
  const accionar = (fn: () => Promise<void>) => (s.ocupado ? undefined : () => void fn());
  const registrar = async () => {
    // The registration opens its own modal and sends through the flow's function; true means the
    // resolution was registered, false that the user left without doing so.
    const ok = await ResolucionDianModal.show(flujo.registrarResolucion);
    // The dialog can stay open for any length of time, so the flow is asked again whether it is
    // still current before the follow-up runs.
    if (ok && flujo.vigente()) await flujo.trasRegistrar();
  };
  return (
    <div className="q-cf-cuerpo">
      <SwitchRow
        titulo="Facturación electrónica activa"
        subtitulo="Las ventas se emitirán ante la DIAN al registrarse"
        valor={s.activa}
        onChanged={flujo.setActiva}
      />
      <AppDropdownField
        label="ENTORNO DE CONEXIÓN"
        value={s.ambiente}
        items={AMBIENTES_FE}
        hint="Selecciona..."
        onChanged={flujo.setAmbiente}
      />
      <p className="q-cf-caption">CREDENCIALES DE TU CUENTA FACTUS</p>
      <p className="q-cf-nota">
        Obtén estas credenciales en el panel de Factus ({PANEL_FACTUS}). Sin estos datos, la facturación
        electrónica no puede activarse.
      </p>
      {/* The provider's credentials are not the user's sign-in: nothing here may pair with it as a username,
          and the secrets are new passwords, so a browser never fills in the saved sign-in password. */}
      <AppTextField
        label="CORREO DE LA CUENTA FACTUS"
        controller={c.email}
        keyboardType="email"
        autoComplete="off"
      />
      <AppTextField
        label={
          s.credencialesCompletas
            ? 'CONTRASEÑA DE LA CUENTA (déjala vacía para no cambiarla)'
            : 'CONTRASEÑA DE LA CUENTA'
        }
        controller={c.password}
        obscureText
        autoComplete="new-password"
      />
      <AppTextField label="ID DE CLIENTE (Client ID)" controller={c.clientId} autoComplete="off" />
      <AppTextField
        label={
          s.credencialesCompletas
            ? 'CLAVE SECRETA (Client Secret) — déjala vacía para no cambiarla'
            : 'CLAVE SECRETA (Client Secret)'
        }
        controller={c.clientSecret}
        obscureText
        autoComplete="new-password"
      />
      <p className="q-cf-caption">RESOLUCIONES DIAN DE TU CUENTA</p>
      <p className="q-cf-nota">
        {s.generales.length > 0
          ? 'La DIAN autoriza una resolución distinta para cada tipo de documento. Elige la que corresponde a cada uno; no son intercambiables.'
          : 'Todavía no se han descargado las resoluciones de tu cuenta. Guarda las credenciales y pulsa "Sincronizar catálogos" para poder elegirlas aquí.'}
      </p>
      <Selectores flujo={flujo} />
      <AppButton.ghost label="¿No aparece tu resolución? Regístrala" onPressed={accionar(registrar)} />
      <CampoNumero label="MUNICIPIO POR DEFECTO — CÓDIGO DANE (OPCIONAL)" controller={c.municipio} />
      <p className="q-cf-nota">
        Normalmente déjalo vacío: el municipio sale de la ciudad que registró el negocio en su dirección, y el
        de cada cliente de la suya. Solo llénalo si necesitas forzar otro municipio para los documentos.
      </p>
      {s.mensaje !== null && (
        <p className="q-cf-mensaje" role="status">
          {s.mensaje}
        </p>
      )}
      <div className="q-cf-botones">
        <AppButton.ghost label="Probar conexión" onPressed={accionar(flujo.probar)} />
        <AppButton.ghost label="Sincronizar catálogos" onPressed={accionar(flujo.sincronizar)} />
      </div>
    </div>
  );
}

/**
 * A component of its own because useCerrarModal is a hook: it has to run while something inside
 * the modal renders, and `show` is a plain async function.
 */
function BotonCerrarEditor() {
  const cerrar = useCerrarModal();
  return <AppButton.ghost label="Cerrar" onPressed={() => cerrar()} />;
}

/**
 * Three conditions hold the save: the municipality must be a text its controller accepts, the
 * configuration must have been read, and no other action may be running. The label follows
 * `ocupado`, the same flag that holds the buttons in Cuerpo. The press does not close the editor.
 */
function BotonGuardarFe({ flujo, c }: { flujo: FlujoFacturacionConfig; c: Campos }) {
  const leida = useStore(flujo.store, (s) => s.leida);
  const ocupado = useStore(flujo.store, (s) => s.ocupado);
  const municipioValido = useNumerosValidos([c.municipio]);
  return (
    <AppButton.primary
      label={ocupado ? 'Guardando...' : 'Guardar'}
      enabled={municipioValido}
      onPressed={leida && !ocupado ? () => void flujo.guardar(leerCampos(c)) : undefined}
    />
  );
}

/**
 * Each call to `show` owns one flow and one set of controllers, created once the read has ended
 * and released when the modal's promise settles. Nothing is carried over to the next opening.
 */
export const FacturacionConfigModal = {
  /** Reads the configuration and the ranges, then opens the editor while the caller is still shown. */
  async show(idNegocio: number, vigente: () => boolean): Promise<void> {
    const flujo = await abrirFlujoFacturacionConfig(idNegocio);
    // The caller may have gone away during the read. The flow is closed here because this return
    // happens before the `try`, so the `finally` below would not do it.
    if (!vigente()) {
      flujo.cerrar();
      return;
    }
    const i = flujo.camposIniciales;
    // Created once per opening and outside React, so typed text survives the re-renders of Cuerpo,
    // and BotonGuardarFe reads the very objects the fields write to.
    const c: Campos = {
      email: new ControladorTexto(i.email),
      password: new ControladorTexto(''),
      clientId: new ControladorTexto(i.clientId),
      clientSecret: new ControladorTexto(''),
      municipio: ControladorNumero.conTexto(IDENTIFICADOR, i.municipio),
    };
    try {
      await AppAdaptiveModal.show({
        title: 'Facturación electrónica',
        subtitle: 'Quelta factura ante la DIAN con Factus como proveedor tecnológico',
        width: 520,
        maxHeight: 820,
        body: <Cuerpo flujo={flujo} c={c} />,
        actions: [<BotonCerrarEditor key="cerrar" />, <BotonGuardarFe key="guardar" flujo={flujo} c={c} />],
      });
    } finally {
      // Runs when the modal closes and also if showing it throws, so neither the flow nor the
      // typed secrets outlive the editor.
      flujo.cerrar();
      // The secrets leave memory with the editor.
      c.password.limpiar();
      c.clientSecret.limpiar();
      // Comes last, so the secrets are emptied while their controllers are still in use.
      // Object.values hands over all five, the municipality's included.
      descartarTrasCerrarModal(Object.values(c));
    }
  },
};
