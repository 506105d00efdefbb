// The business data editor: identity, contact and location. The NIT is shown and never sent.
import { useState } from 'react';
import type { ResultadoNegocio } from '../../services/negocio_service';
import { mapaTrasGuardar } from '../../utils/configuracion_negocio';
import { esMapa, type Mapa } from '../../utils/json';
import {
  type CamposNegocio,
  camposInicialesNegocio,
  cuerpoNegocio,
  etiquetaNombreNegocio,
  SECTORES,
} from '../../utils/negocio_formulario';
import { abrirFormulario } from '../shared/acciones_formulario';
import { AppSegmented } from '../shared/app_segmented';
import { AppTextField } from '../shared/app_text_field';
import { ControladorTexto } from '../shared/controlador_texto';
import { AppDropdownField } from '../shared/form_fields';
import { DepartamentoDropdown, MunicipioDropdown } from '../shared/geo_dropdowns';
import { QueltaToast } from '../shared/quelta_toast';
import './configuracion.css';

/**
 * The texts stay in these controllers and are read only when saving. `nit` is here just to fill
 * its disabled field: `guardar` never reads it.
 */
interface Controladores {
  nombre: ControladorTexto;
  nit: ControladorTexto;
  email: ControladorTexto;
  telefono: ControladorTexto;
  direccion: ControladorTexto;
}

/** The choices that are not text; the body and the save share this object. */
type Elecciones = Pick<CamposNegocio, 'tipoPersona' | 'sector' | 'departamento' | 'ciudad'>;

/**
 * Keeps the choices twice: `e` is the object `guardar` reads, `v` is the copy React renders from.
 * Changes must go through `cambiar`, which updates both; setting only the state would show a
 * choice that is not saved.
 */
function CuerpoNegocio({ c, e }: { c: Controladores; e: Elecciones }) {
  const [v, setV] = useState<Elecciones>(() => ({ ...e }));
  const cambiar = (parcial: Partial<Elecciones>) => {
    // Changed in place because `guardar` holds this very object. Replacing it would leave the save
    // with the values from the opening.
    Object.assign(e, parcial);
    // A fresh copy is needed, since React skips the render when the state is the same object.
    // Choosing a department passes two fields at once, so the old municipality is never drawn
    // under the new department.
    setV({ ...e });
  };
  return (
    <div className="q-cf-cuerpo">
      <AppSegmented<unknown>
        label="Tipo de persona"
        segments={[
          { value: 'juridica', label: 'Jurídica', icon: 0xe102 },
          { value: 'natural', label: 'Natural', icon: 0xe4c2 },
        ]}
        selected={v.tipoPersona}
        onChanged={(tipoPersona) => cambiar({ tipoPersona })}
      />
      <AppTextField
        label={etiquetaNombreNegocio(v.tipoPersona)}
        hint="Nombre comercial"
        controller={c.nombre}
        textInputAction="next"
      />
      <AppTextField label="NIT" controller={c.nit} enabled={false} />
      <AppDropdownField
        label="SECTOR"
        value={v.sector}
        items={SECTORES}
        onChanged={(sector) => cambiar({ sector })}
        hint="Selecciona..."
      />
      <AppTextField
        label="CORREO DE FACTURACIÓN"
        controller={c.email}
        keyboardType="email"
        textInputAction="next"
      />
      <AppTextField
        label="TELÉFONO PBX"
        controller={c.telefono}
        keyboardType="phone"
        textInputAction="next"
      />
      <div className="q-cf-divisor" />
      <DepartamentoDropdown
        value={v.departamento}
        onChanged={(departamento) => cambiar({ departamento, ciudad: null })}
      />
      <MunicipioDropdown
        departamento={v.departamento}
        value={v.ciudad}
        onChanged={(ciudad) => cambiar({ ciudad })}
      />
      <AppTextField label="DIRECCIÓN" controller={c.direccion} textInputAction="done" />
    </div>
  );
}

/**
 * Turns the record into controllers and choices, lets the shared form run the save, and reports
 * the result to the caller only after the form has closed.
 */
export const NegocioModal = {
  /** Opens the editor; `guardarNegocio` is the settings screen's save, `onGuardado` receives the stored record. */
  async show(
    negocio: Mapa,
    onGuardado: (negocio: Mapa) => void,
    vigente: () => boolean,
    guardarNegocio: (idNegocio: number, cuerpo: Mapa) => Promise<ResultadoNegocio>,
  ): Promise<void> {
    const inicial = camposInicialesNegocio(negocio);
    // Without a usable id there is no record to save to. Leaving here, before any controller
    // exists, means there is nothing to discard.
    if (!inicial) {
      QueltaToast.error('No se pudo abrir la información del negocio: datos incompletos');
      return;
    }
    const c: Controladores = {
      nombre: new ControladorTexto(inicial.nombre),
      nit: new ControladorTexto(inicial.nit),
      email: new ControladorTexto(inicial.email),
      telefono: new ControladorTexto(inicial.telefono),
      direccion: new ControladorTexto(inicial.direccion),
    };
    // A separate object, so that edits do not alter `inicial`, which `guardar` uses as its base on
    // each attempt.
    const e: Elecciones = {
      tipoPersona: inicial.tipoPersona,
      sector: inicial.sector,
      departamento: inicial.departamento,
      ciudad: inicial.ciudad,
    };
    // The shared form reads the result: a record closes the editor and becomes the form's own
    // result, null leaves it open with the input intact for another attempt.
    const guardar = async (): Promise<Mapa | null> => {
      // Tested before the request, so a name of spaces sends nothing. The trim serves only this
      // test; the body is built from the text as typed.
      if (c.nombre.texto.trim() === '') {
        QueltaToast.warning('La razón social / nombre comercial es obligatorio');
        return null;
      }
      // The order of the spreads matters: `inicial` supplies what cannot be edited, then the
      // choices and the texts replace their old values. With 'Medellín' in `inicial` and a null
      // `ciudad` in `e`, null wins, because a property that is present overrides even when it is
      // null.
      const cuerpo = cuerpoNegocio({
        ...inicial,
        ...e,
        nombre: c.nombre.texto,
        email: c.email.texto,
        telefono: c.telefono.texto,
        direccion: c.direccion.texto,
      });
      const r = await guardarNegocio(inicial.idNegocio, cuerpo);
      // The screen may have gone while the request ran. Then neither a toast nor a result is
      // given, even if the backend stored the change.
      if (!vigente()) return null;
      // The answer's data is checked before use. When it holds no record, undefined is passed and
      // the result is built from the opening record and the sent body.
      if (r.success) return mapaTrasGuardar(negocio, cuerpo, esMapa(r.data) ? r.data.negocio : undefined);
      QueltaToast.error(r.message !== '' ? r.message : 'No se pudo guardar');
      return null;
    };
    const guardado = await abrirFormulario({
      title: 'Información del negocio',
      subtitle: negocio.nombre_negocio == null ? undefined : String(negocio.nombre_negocio),
      width: 560,
      body: <CuerpoNegocio c={c} e={e} />,
      label: 'Guardar cambios',
      guardar,
      controladores: Object.values(c),
    });
    // Asked again because the form closes some time after the answer arrived; a cancelled form
    // gives nothing to report.
    if (guardado && vigente()) onGuardado(guardado);
  },
};
