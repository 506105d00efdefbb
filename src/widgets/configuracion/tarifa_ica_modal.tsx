// The ICA rate form: municipality from the lookup, activity code and name, and the rate per mil.
import { useState } from 'react';
import type { TarifaIca } from '../../models/tarifa_ica';
import { OperacionIdempotente } from '../../services/operacion_idempotente';
import { QueltaVars } from '../../theme/quelta_colors';
import type { Mapa } from '../../utils/json';
import { cuerpoTarifaIca, municipioElegido, TARIFA_POR_MIL } from '../../utils/tarifa_ica';
import { abrirFormulario } from '../shared/acciones_formulario';
import { AppTextField } from '../shared/app_text_field';
import { CampoNumero } from '../shared/campo_numero';
import { ControladorNumero } from '../shared/controlador_numero';
import { ControladorTexto } from '../shared/controlador_texto';
import { Icono } from '../shared/icono';
import { QueltaToast } from '../shared/quelta_toast';
import { mostrarSelectorMunicipio } from './selector_municipio';
import './configuracion.css';

/**
 * Both fields are null until a municipality is chosen. A null `etiqueta` makes the box show its
 * placeholder and sets `data-vacio` for the stylesheet.
 */
interface Municipio {
  id: number | null;
  etiqueta: string | null;
}

/**
 * The three inputs live outside React state. `show` creates them, the form binds them to its
 * fields, and `guardar` reads their `texto` at the moment of saving.
 */
interface Campos {
  codigo: ControladorTexto;
  nombre: ControladorTexto;
  tarifa: ControladorNumero;
}

/**
 * Shows the chosen municipality as a button that opens the lookup. It keeps no state: the new
 * choice goes up through `onCambiar` and comes back as `m`. The button takes its accessible name
 * from the caption and its description from the current value, so a screen reader announces both.
 */
function CajaMunicipio({ m, onCambiar }: { m: Municipio; onCambiar: (m: Municipio) => void }) {
  return (
    <div className="q-campo">
      <span className="q-campo__etiqueta" id="q-ica-municipio">
        MUNICIPIO *
      </span>
      <button
        type="button"
        className="q-cf-municipio"
        aria-labelledby="q-ica-municipio"
        aria-describedby="q-ica-municipio-valor"
        onClick={() =>
          void mostrarSelectorMunicipio().then((elegido) => {
            // Closing the lookup without a choice leaves the earlier municipality in place.
            if (elegido) onCambiar(municipioElegido(elegido));
          })
        }
      >
        <Icono codigo={0xe316} tamano={18} color={QueltaVars.textSecondary} />
        <span id="q-ica-municipio-valor" className="q-cf-municipio__texto" data-vacio={m.etiqueta === null}>
          {m.etiqueta ?? 'Buscar municipio...'}
        </span>
        <Icono codigo={0xe30c} tamano={18} color={QueltaVars.textTertiary} />
      </button>
    </div>
  );
}

/**
 * Keeps the municipality twice on purpose: the state copy drives the rendering, while the object
 * `m` belongs to `show` and is what the save reads.
 */
function Formulario({ c, m }: { c: Campos; m: Municipio }) {
  const [municipio, setMunicipio] = useState(m);
  return (
    <div className="q-cf-cuerpo">
      <CajaMunicipio
        m={municipio}
        onCambiar={(nuevo) => {
          // Writes into the caller's object because `guardar` closes over that same `m`. With the
          // state update alone the screen would show the new municipality and the save would still
          // send the old id.
          Object.assign(m, nuevo);
          setMunicipio({ ...nuevo });
        }}
      />
      <AppTextField label="CÓDIGO DE ACTIVIDAD (CIIU) *" hint="p. ej. 4321" controller={c.codigo} />
      <AppTextField
        label="NOMBRE DE LA ACTIVIDAD *"
        hint="Como aparece en el RIT / acuerdo municipal"
        controller={c.nombre}
      />
      <CampoNumero label="TARIFA POR MIL (‰) *" hint="p. ej. 7 (no porcentaje)" controller={c.tarifa} />
      <p className="q-cf-nota">
        Se cotiza EN POR MIL, como cualquier acuerdo municipal (p. ej. "7 por mil", no "7%"). Rango válido: 2‰
        a 13,8‰.
      </p>
    </div>
  );
}

/** The save as the rates screen sends it: a new rate when `idTarifa` is null, under the form's operation. */
export type GuardarTarifaIca = (
  cuerpo: Mapa,
  idTarifa: number | null,
  operacion: OperacionIdempotente,
) => Promise<{ success: boolean; message: string }>;

/**
 * The form's values sit in `m` and `c`, created for each call, so two openings share no input and
 * no operation key.
 */
export const TarifaIcaModal = {
  /** Opens the form for a new rate (no `tarifa`) or to edit one; `onGuardado` runs after a save. */
  async show(
    idNegocio: number,
    onGuardado: (cuerpo: Mapa) => void,
    tarifa: TarifaIca | null,
    vigente: () => boolean,
    guardarTarifa: GuardarTarifaIca,
  ): Promise<void> {
    const nueva = tarifa === null;
    // A stored rate brings only the municipality's code, so an edit starts with a label built from
    // it: for 11001 it reads "Código DANE 11001 (toca para cambiarlo)". Choosing from the lookup
    // replaces that label.
    const m: Municipio = {
      id: tarifa?.municipality_id ?? null,
      etiqueta: tarifa ? `Código DANE ${tarifa.municipality_id ?? '-'} (toca para cambiarlo)` : null,
    };
    const c: Campos = {
      codigo: new ControladorTexto(tarifa?.codigo_actividad ?? ''),
      nombre: new ControladorTexto(tarifa?.nombre_actividad ?? ''),
      tarifa: new ControladorNumero(TARIFA_POR_MIL, tarifa?.tarifa_por_mil ?? null),
    };
    // One creation per open form: a retry after no answer reuses the key, so the rate is stored once.
    const operacion = new OperacionIdempotente();
    // Resolves with the sent body on success and with null on the other outcomes: rejected input,
    // a screen that is no longer current, or a failed save.
    const guardar = async (): Promise<Mapa | null> => {
      // The business id goes in only when creating; an edit passes null there.
      const cuerpo = cuerpoTarifaIca(
        { municipio: m.id, codigo: c.codigo.texto, nombre: c.nombre.texto, tarifa: c.tarifa.texto },
        nueva ? idNegocio : null,
      );
      // An `aviso` key in the result means the input did not pass, so its text is shown and no
      // request leaves.
      if ('aviso' in cuerpo) {
        QueltaToast.warning(String(cuerpo.aviso));
        return null;
      }
      // Null as the id means "create", so an edited rate without an id passes NaN instead and is
      // not mistaken for a new one.
      const r = await guardarTarifa(cuerpo, nueva ? null : (tarifa.id_tarifa_ica ?? Number.NaN), operacion);
      // The screen may have changed during the request; then neither a toast nor a result is
      // wanted.
      if (!vigente()) return null;
      if (r.success) return cuerpo;
      QueltaToast.error(r.message !== '' ? r.message : 'No se pudo guardar la tarifa');
      return null;
    };
    const guardado = await abrirFormulario({
      title: nueva ? 'Nueva tarifa de ICA' : 'Editar tarifa de ICA',
      subtitle: 'Según el acuerdo municipal / RIT del negocio',
      width: 480,
      barrierDismissible: false,
      body: <Formulario c={c} m={m} />,
      label: nueva ? 'Crear' : 'Guardar',
      guardar,
      numeros: [c.tarifa],
      controladores: Object.values(c),
    });
    // Checked again because more time passes between the save's answer and the form's closing.
    if (guardado && vigente()) onGuardado(guardado);
  },
};
