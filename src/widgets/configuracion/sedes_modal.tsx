// The branch editor: the business's branches as the app-wide branch state holds them, a form to create or
// edit one, and the activation change. After every write the branch state is read again from the backend.
import { useState } from 'react';
import { SedeNotifier, useSedes } from '../../providers/sede_provider';
import { OperacionIdempotente } from '../../services/operacion_idempotente';
import type { ResultadoSede } from '../../services/sede_service';
import { QueltaVars } from '../../theme/quelta_colors';
import { idEntero, type Mapa } from '../../utils/json';
import { abrirFormulario } from '../shared/acciones_formulario';
import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal } from '../shared/app_modal';
import { AppTextField } from '../shared/app_text_field';
import { ControladorTexto } from '../shared/controlador_texto';
import { Icono } from '../shared/icono';
import { QueltaToast } from '../shared/quelta_toast';
import { useMontado } from '../shared/use_montado';
import './configuracion.css';
import LARGOS_TEXTO from '../../utils/largos_texto.json';
import { TEXTOS_REPETIDA } from '../../utils/sin_respuesta';

/**
 * Only null and undefined become an empty string; the loose comparison catches both, while 0 turns
 * into '0' and false into 'false'.
 */
const texto = (v: unknown): string => (v == null ? '' : String(v));

/** The branch writes, as the settings screen sends them. */
export interface OperacionesSedes {
  /**
   * Takes the operation of the open form, whose repetida flag is read after saving to tell a new
   * branch from one already created.
   */
  crear: (cuerpo: Mapa, operacion: OperacionIdempotente) => Promise<ResultadoSede>;
  /**
   * Accepts partial bodies: the form sends name, address and phone, the activation change sends
   * activo alone.
   */
  actualizar: (idSede: number, cuerpo: Mapa) => Promise<ResultadoSede>;
}

/**
 * Opens the form and resolves once it has closed: null when nothing was saved, otherwise whether
 * the branch was saved now or had already been created. A null sede means creation; any other
 * value means editing that branch, with the fields filled from it.
 */
async function formularioSede(
  idNegocio: number,
  sede: Mapa | null,
  vigente: () => boolean,
  o: OperacionesSedes,
): Promise<'guardada' | 'repetida' | null> {
  // Created anew for each opening and passed to abrirFormulario below, whose controladores list
  // takes in whatever fields this object holds.
  const c = {
    nombre: new ControladorTexto(texto(sede?.nombre)),
    direccion: new ControladorTexto(texto(sede?.direccion)),
    telefono: new ControladorTexto(texto(sede?.telefono)),
  };
  // One creation per open form: a resend of the same branch after no answer reuses its key.
  const operacion = new OperacionIdempotente();
  // Returns true when the branch was saved, and null to keep the form open so the user can correct
  // the values or try again.
  const guardar = async (): Promise<boolean | null> => {
    // Trimmed before the check, so a name made only of spaces counts as empty and sends nothing; '
    // Sur ' is sent as 'Sur'.
    const nombre = c.nombre.texto.trim();
    if (nombre === '') return null;
    const cuerpo: Mapa = { nombre, direccion: c.direccion.texto.trim(), telefono: c.telefono.texto.trim() };
    const idSede = idEntero(sede?.id_sede);
    // A creation adds id_negocio and goes under the form's operation. An edit is addressed by the
    // branch id and sends just the three text fields, leaving activo and es_principal out of the
    // body.
    const r =
      sede === null
        ? await o.crear({ ...cuerpo, id_negocio: idNegocio }, operacion)
        : await o.actualizar(idSede ?? Number.NaN, cuerpo);
    // vigente tells whether the list that opened this form is still mounted. If it went away
    // during the request, no toast is raised for the answer.
    if (!vigente()) return null;
    if (r.success) return true;
    QueltaToast.error(r.message !== '' ? r.message : 'No se pudo guardar');
    return null;
  };
  // Three cases: the stock notice for a creation, a label for the principal branch, and no
  // subtitle when editing another branch.
  const subtitulo =
    sede === null
      ? 'Al crear la segunda sede, el stock actual queda en la principal'
      : sede.es_principal === true
        ? 'Sede principal del negocio'
        : undefined;
  const ok = await abrirFormulario({
    title: sede === null ? 'Nueva sede' : 'Editar sede',
    subtitle: subtitulo,
    width: 440,
    body: (
      <div className="q-cf-cuerpo">
        <AppTextField
          label="NOMBRE *"
          controller={c.nombre}
          textInputAction="next"
          maxLength={LARGOS_TEXTO.nombre}
        />
        <AppTextField label="DIRECCIÓN" controller={c.direccion} textInputAction="next" />
        <AppTextField label="TELÉFONO" controller={c.telefono} keyboardType="phone" textInputAction="done" />
      </div>
    ),
    label: 'Guardar',
    guardar,
    controladores: Object.values(c),
  });
  // Leaving the form without a successful save ends here, and the caller then skips both the
  // reload and the toast.
  if (ok !== true) return null;
  // The backend's kept answer for the form's key: the branch an earlier attempt created.
  return sede === null && operacion.repetida ? 'repetida' : 'guardada';
}

/**
 * Holds no state of its own: it derives the look from the record and reports clicks through the
 * two callbacks. The principal branch gets no activation button, only the edit one.
 */
function FilaSede({
  sede,
  ocupado,
  onEditar,
  onAlternar,
}: {
  /**
   * The record as the branch state holds it, untyped, which is why each field is converted or
   * compared strictly before use.
   */
  sede: Mapa;
  /**
   * One flag shared by all rows, so a pending change on one branch disables the buttons of the
   * others too.
   */
  ocupado: boolean;
  onEditar: () => void;
  onAlternar: () => void;
}) {
  // Only the boolean true counts as active; a missing field, 1 or 'true' shows the row as
  // inactive. alternar applies the same test, so the button's wording and the value sent agree.
  const activa = sede.activo === true;
  const principal = sede.es_principal === true;
  // An empty string falls back to '-' as well as a missing name, so the row and the accessible
  // names of its buttons always have some text.
  const nombre = texto(sede.nombre) || '-';
  const direccion = texto(sede.direccion);
  return (
    <li className="q-cf-sede">
      <Icono
        codigo={principal ? 0xe470 : 0xe316}
        tamano={20}
        color={activa ? QueltaVars.accent : QueltaVars.textTertiary}
      />
      <div className="q-cf-sede__textos">
        <span className="q-cf-sede__nombre">
          {nombre}
          {principal && <span className="q-cf-etiqueta">PRINCIPAL</span>}
          {!activa && (
            <span className="q-cf-etiqueta" data-tono="danger">
              INACTIVA
            </span>
          )}
        </span>
        {direccion !== '' && <span className="q-cf-nota">{direccion}</span>}
      </div>
      <button
        type="button"
        className="q-cf-icono-boton"
        title="Editar"
        aria-label={`Editar ${nombre}`}
        disabled={ocupado}
        onClick={onEditar}
      >
        <Icono codigo={0xe3b4} tamano={18} />
      </button>
      {!principal && (
        <button
          type="button"
          className="q-cf-icono-boton"
          data-tono={activa ? 'danger' : 'success'}
          title={activa ? 'Desactivar' : 'Reactivar'}
          aria-label={`${activa ? 'Desactivar' : 'Reactivar'} ${nombre}`}
          disabled={ocupado}
          onClick={onAlternar}
        >
          <Icono codigo={activa ? 0xe3da : 0xe038} tamano={18} />
        </button>
      )}
    </li>
  );
}

/**
 * The list comes from the shared branch state through useSedes and is not copied here. A write
 * therefore changes the screen by way of SedeNotifier.cargar, which refreshes that state and with
 * it the rows and the mode note.
 */
function CuerpoSedes({ idNegocio, o }: { idNegocio: number; o: OperacionesSedes }) {
  const sedes = useSedes((s) => s.sedes);
  const multisede = useSedes((s) => s.multisede);
  // Set only by alternar. Saving through the form does not touch it.
  const [ocupado, setOcupado] = useState(false);
  const montado = useMontado();
  // Passed as a function, not as a value, so formularioSede asks at the moment its answer arrives
  // and not when the form opened.
  const vigente = () => montado.current;

  // Called after awaits, when the modal may already be closed; in that case the toast is dropped.
  const snack = (t: string, ok = true) => {
    if (!montado.current) return;
    if (ok) QueltaToast.success(t);
    else QueltaToast.error(t);
  };

  // Handles both creation (null) and editing. The form does the writing; this function refreshes
  // the list and picks the toast.
  const guardarSede = async (sede: Mapa | null) => {
    const hecho = await formularioSede(idNegocio, sede, vigente, o);
    if (hecho === null) return;
    // Comes before the toast, so the list is already up to date when the message appears. It also
    // runs for 'repetida', since the branch exists in the backend although this list may not show
    // it yet.
    await SedeNotifier.cargar(idNegocio);
    if (hecho === 'repetida') snack(TEXTOS_REPETIDA.creacion('Esta sede ya estaba creada', 'otra'));
    else snack(sede === null ? 'Sede creada' : 'Sede actualizada');
  };

  const alternar = async (sede: Mapa) => {
    setOcupado(true);
    // Anything but true is switched on: true gives false, while false or a missing field gives
    // true. Fixed before the request, so the toast names the change that was asked for.
    const activar = sede.activo !== true;
    const r = await o.actualizar(idEntero(sede.id_sede) ?? Number.NaN, { activo: activar });
    if (!montado.current) return;
    setOcupado(false);
    if (r.success) {
      await SedeNotifier.cargar(idNegocio);
      snack(activar ? 'Sede reactivada' : 'Sede desactivada');
    } else {
      // A failed change leaves the state as it was, so there is no reload; an empty message is
      // replaced by the fixed sentence.
      snack(r.message !== '' ? r.message : 'No se pudo cambiar el estado', false);
    }
  };

  return (
    <div className="q-cf-cuerpo">
      {sedes.length === 0 ? (
        <p className="q-cf-vacio">Este negocio aún no tiene sedes registradas.</p>
      ) : (
        <ul className="q-cf-lista">
          {sedes.map((s, i) => (
            <FilaSede
              key={idEntero(s.id_sede) ?? `sin-id-${i}`}
              sede={s}
              ocupado={ocupado}
              onEditar={() => void guardarSede(s)}
              onAlternar={() => void alternar(s)}
            />
          ))}
        </ul>
      )}
      <div className="q-cf-pie-sedes">
        <p className="q-cf-nota">
          {multisede
            ? 'Modo multisede: inventario y personal se gestionan por sede.'
            : 'Modo clásico: una sola sede activa.'}
        </p>
        <AppButton.primary
          label="Nueva sede"
          small
          isLoading={false}
          onPressed={ocupado ? undefined : () => void guardarSede(null)}
        />
      </div>
    </div>
  );
}

/**
 * Takes the write operations from the caller, which lets the tests and the settings screen supply
 * their own.
 */
export const SedesModal = {
  // Does not load the branches: the list opens with what the shared state holds, so the caller has
  // to have loaded it for this business. Resolves with no value when the modal closes.
  async show(idNegocio: number, operaciones: OperacionesSedes): Promise<void> {
    await AppAdaptiveModal.show({
      title: 'Sedes y sucursales',
      subtitle: 'Con una sola sede activa la app opera en modo clásico',
      width: 560,
      body: <CuerpoSedes idNegocio={idNegocio} o={operaciones} />,
    });
  },
};
