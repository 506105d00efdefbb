// The one customer editor: creates or edits a customer with the data electronic invoicing needs.
import { type ReactNode, useState } from 'react';
import { Hapticos } from '../../platform/hapticos';
import { idNegocioActual } from '../../providers/auth_provider';
import type { ResultadoCliente } from '../../services/cliente_service';
import { OperacionIdempotente } from '../../services/operacion_idempotente';
import { EstilosTexto } from '../../theme/estilos_texto';
import { conOpacidad, QueltaVars } from '../../theme/quelta_colors';
import {
  type CamposCliente,
  camposIniciales,
  cuerpoGuardarCliente,
  faltantesObligatorios,
} from '../../utils/cliente_formulario';
import type { Mapa } from '../../utils/json';
import LARGOS_TEXTO from '../../utils/largos_texto.json';
import { MENSAJE_NEGOCIO_NO_VALIDO } from '../../utils/negocio_sesion';
import { PESOS } from '../../utils/numero_tecleado';
import { abrirFormulario } from '../shared/acciones_formulario';
import { AppSegmented } from '../shared/app_segmented';
import { AppTextField } from '../shared/app_text_field';
import { CampoNumero } from '../shared/campo_numero';
import { ControladorNumero } from '../shared/controlador_numero';
import { ControladorTexto } from '../shared/controlador_texto';
import { DepartamentoDropdown, MunicipioDropdown } from '../shared/geo_dropdowns';
import { QueltaToast } from '../shared/quelta_toast';

/**
 * The typed fields, kept outside React state so that the save action can read their current text
 * without the form body passing it back. The credit limit has a number controller because it is
 * written as pesos.
 */
interface Controladores {
  identificacion: ControladorTexto;
  nombre: ControladorTexto;
  email: ControladorTexto;
  telefono: ControladorTexto;
  direccion: ControladorTexto;
  cupo: ControladorNumero;
}

/** Choices that are not text fields; the body and the save action share this object. */
type Elecciones = Pick<
  CamposCliente,
  'tipoPersona' | 'departamento' | 'ciudad' | 'retieneIva' | 'retieneIca' | 'tocoIva' | 'tocoIca'
>;

const Separacion = ({ alto }: { alto: number }) => <div style={{ height: alto }} />;
const Divisor = () => <div style={{ height: 1, background: QueltaVars.divider, margin: '16px 0' }} />;

/**
 * A withholding row wrapped in a label, so pressing the title or the explanation toggles it too.
 * The switch names itself with the title alone; otherwise its accessible name would take in the
 * whole explanation. It keeps no state: border, background and position follow `valor`, so the row
 * changes only if `onCambiar` leads to a redraw.
 */
function _FilaRetencion({
  titulo,
  explicacion,
  valor,
  onCambiar,
}: {
  titulo: string;
  explicacion: string;
  valor: boolean;
  onCambiar: (v: boolean) => void;
}) {
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 12px',
        borderRadius: 10,
        border: `1px solid ${valor ? QueltaVars.accent : QueltaVars.divider}`,
        background: valor ? conOpacidad(QueltaVars.accent, 0.06) : 'transparent',
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 1 }}>
        <span style={{ ...EstilosTexto.body, display: 'block', fontWeight: 700 }}>{titulo}</span>
        <span style={{ ...EstilosTexto.caption, display: 'block', color: QueltaVars.textSecondary }}>
          {explicacion}
        </span>
      </span>
      <input
        type="checkbox"
        role="switch"
        aria-checked={valor}
        aria-label={titulo}
        checked={valor}
        onChange={(e) => {
          Hapticos.seleccion();
          onCambiar(e.target.checked);
        }}
        style={{ width: 40, height: 22, accentColor: QueltaVars.accent }}
      />
    </label>
  );
}

/**
 * A wrapping row for two `Mitad` blocks, which share the line when there is room and stack when
 * there is not.
 */
function Lado({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>{children}</div>;
}
/**
 * Each half asks for 180px and grows equally. With the 12px gap, two of them need 180 + 12 + 180 =
 * 372px; in a narrower row the second drops below. The zero minimum lets a half shrink under its
 * content's width instead of overflowing.
 */
const Mitad = ({ children }: { children: ReactNode }) => (
  <div style={{ flex: '1 1 180px', minWidth: 0 }}>{children}</div>
);

/**
 * Draws the form over the controllers `c` and the choices `e`, both owned by `show`. Nothing is
 * saved from here; the save action reads the same objects afterwards.
 */
function CuerpoCliente({ c, e, edicion }: { c: Controladores; e: Elecciones; edicion: boolean }) {
  // Only the setter matters: changing the counter forces a redraw, since the choices are mutated
  // where they are.
  const [, redibujar] = useState(0);
  const cambiar = (cambio: Partial<Elecciones>) => {
    // Must change the shared object itself. `guardar` closes over it, and a new object here would
    // never reach the save.
    Object.assign(e, cambio);
    redibujar((n) => n + 1);
  };
  // The identification is locked when editing. A new department clears the town in the same
  // change, so the pair can't mix two departments. Each withholding switch also sets its "toco"
  // flag, which stays true even if the switch is put back; that is how a deliberate choice is told
  // apart from a value that was merely loaded, and untouched ones are left out of the body.
  return (
    <div>
      <AppSegmented<'juridica' | 'natural'>
        label="Tipo de persona"
        segments={[
          { value: 'juridica', label: 'Jurídica' },
          { value: 'natural', label: 'Natural' },
        ]}
        selected={e.tipoPersona}
        onChanged={(v) => cambiar({ tipoPersona: v })}
      />
      <Separacion alto={14} />
      <AppTextField
        label="IDENTIFICACIÓN (CC / NIT) *"
        hint="Número de documento, sin puntos ni guiones"
        controller={c.identificacion}
        keyboardType="number"
        enabled={!edicion}
      />
      <Separacion alto={12} />
      <AppTextField
        label="NOMBRE / RAZÓN SOCIAL *"
        hint="Nombre completo o empresa"
        controller={c.nombre}
        maxLength={LARGOS_TEXTO.nombre}
      />
      <Separacion alto={12} />
      <Lado>
        <Mitad>
          <DepartamentoDropdown
            value={e.departamento}
            onChanged={(d) => cambiar({ departamento: d, ciudad: null })}
          />
        </Mitad>
        <Mitad>
          <MunicipioDropdown
            departamento={e.departamento}
            value={e.ciudad}
            onChanged={(m) => cambiar({ ciudad: m })}
          />
        </Mitad>
      </Lado>
      <Separacion alto={12} />
      <AppTextField label="DIRECCIÓN" hint="Calle, número..." controller={c.direccion} />
      <Divisor />
      <CampoNumero label="CUPO DE CRÉDITO" hint="0" controller={c.cupo} />
      <Separacion alto={12} />
      <Lado>
        <Mitad>
          <AppTextField label="TELÉFONO *" hint="300..." controller={c.telefono} keyboardType="phone" />
        </Mitad>
        <Mitad>
          <AppTextField label="EMAIL *" hint="cliente@correo.com" controller={c.email} keyboardType="email" />
        </Mitad>
      </Lado>
      <Divisor />
      <p style={{ ...EstilosTexto.caption, margin: '0 0 4px', fontWeight: 700, letterSpacing: 0.6 }}>
        DATOS FISCALES
      </p>
      <p style={{ ...EstilosTexto.caption, margin: '0 0 12px', color: QueltaVars.textSecondary }}>
        En Colombia la retención la practica quien COMPRA: si este cliente es agente retenedor, actívalo acá y
        el sistema descontará la retención de sus compras automáticamente.
      </p>
      <_FilaRetencion
        titulo="RETIENE IVA"
        explicacion="Practica ReteIVA (retiene el 15% del IVA, no del subtotal) al pagarte."
        valor={e.retieneIva}
        onCambiar={(v) => cambiar({ retieneIva: v, tocoIva: true })}
      />
      <Separacion alto={10} />
      <_FilaRetencion
        titulo="RETIENE ICA"
        explicacion="Practica ReteICA según la tarifa del municipio y la actividad de la venta."
        valor={e.retieneIca}
        onCambiar={(v) => cambiar({ retieneIca: v, tocoIca: true })}
      />
    </div>
  );
}

export interface OpcionesClienteModal {
  /** The customer to edit; none creates one. */
  cliente?: Mapa | null;
  /** The calling screen's lifetime: once aborted, nothing more happens. */
  signal?: AbortSignal;
  /** The save as the opener sends it, under the open form's operation. */
  guardarCliente: (body: Mapa, operacion: OperacionIdempotente) => Promise<ResultadoCliente>;
}

/**
 * Holds the whole life of one form: starting values are split into controllers and choices, the
 * shared dialog shows them, and its button runs `guardar`. A returned body closes the form and
 * goes to the caller; null leaves it open with the data intact.
 */
export const ClienteModal = {
  /**
   * Opens the form. `onGuardado` receives the save body that was sent, after a successful save, once the
   * form has closed and only while the caller is still shown. Completes when the form has closed.
   */
  async show(
    onGuardado: (body: Mapa) => void,
    { cliente = null, signal, guardarCliente }: OpcionesClienteModal,
  ): Promise<void> {
    // Undefined becomes null through the default, so both ways of passing no customer open an
    // empty form.
    const edicion = cliente !== null;
    const inicial = camposIniciales(cliente);
    // Built anew at each opening from the starting values. The credit limit goes through
    // `conTexto`, which takes the peso format along with its text.
    const c: Controladores = {
      identificacion: new ControladorTexto(inicial.identificacion),
      nombre: new ControladorTexto(inicial.nombre),
      email: new ControladorTexto(inicial.email),
      telefono: new ControladorTexto(inicial.telefono),
      direccion: new ControladorTexto(inicial.direccion),
      cupo: ControladorNumero.conTexto(PESOS, inicial.cupo),
    };
    // A copy, so edits don't alter `inicial`. At run time it also carries the starting text
    // fields, which the `Elecciones` type hides; this matters for the order of the spread in
    // `guardar`.
    const e: Elecciones = { ...inicial };
    // One operation per open form: a retry after no answer reuses the key, so nothing is saved twice.
    const operacion = new OperacionIdempotente();

    const guardar = async (): Promise<Mapa | null> => {
      // The spread has to come first. `e` still contains the texts the form opened with, and the
      // controllers' current texts overwrite them. With the spread last, a name changed from
      // "ACME" to "ACME SAS" would be sent as "ACME".
      const campos: CamposCliente = {
        ...e,
        identificacion: c.identificacion.texto,
        nombre: c.nombre.texto,
        email: c.email.texto,
        telefono: c.telefono.texto,
        direccion: c.direccion.texto,
        cupo: c.cupo.texto,
      };
      // Gives a ready-made message covering every missing field, or null when the required data is
      // there. It runs before the business check, so incomplete data is reported first.
      const faltan = faltantesObligatorios(campos);
      if (faltan !== null) {
        QueltaToast.warning(faltan);
        return null;
      }
      // Read on each attempt, so a retry uses the business current at that time. Without one the
      // form stays open and nothing is sent.
      const idNegocio = idNegocioActual();
      if (idNegocio === undefined) {
        QueltaToast.error(MENSAJE_NEGOCIO_NO_VALIDO);
        return null;
      }
      // The original customer goes in beside the edited fields; in an edit the body carries its
      // id, and null stands for a new customer.
      const body = cuerpoGuardarCliente(campos, idNegocio, cliente);
      // The same operation object accompanies every attempt of this form. Creating one inside
      // `guardar` would give a retry after a lost answer a new key and lose the protection against
      // saving twice.
      const r = await guardarCliente(body, operacion);
      // If the calling screen went away during the request, its result is dropped here: no toast
      // appears and `onGuardado` is not called, even after a successful save.
      if (signal?.aborted) return null;
      if (r.success) return body;
      // The fallback depends on an empty string, not on null: a refusal without text arrives as ""
      // and would otherwise show a blank toast.
      QueltaToast.error(r.message !== '' ? r.message : 'No se pudo guardar el cliente');
      return null;
    };

    // `numeros` lists the credit limit separately, although `Object.values(c)` includes it as
    // well. Another numeric field would have to be added to both `c` and this list.
    const guardado = await abrirFormulario({
      title: edicion ? 'Editar cliente' : 'Nuevo cliente',
      subtitle: edicion ? String(cliente?.nombre ?? '') : 'Registrar cliente en el catálogo',
      width: 520,
      barrierDismissible: false,
      body: <CuerpoCliente c={c} e={e} edicion={edicion} />,
      label: edicion ? 'Guardar' : 'Registrar',
      guardar,
      numeros: [c.cupo],
      controladores: Object.values(c),
      signal,
    });
    // Runs after the dialog is done, so the caller can refresh or open something else with the
    // form out of the way. A cancelled form yields nothing and skips the callback.
    if (guardado) onGuardado(guardado);
  },
};
