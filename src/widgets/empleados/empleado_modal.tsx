// The employee form: registers a person in the staff records or edits one.
import { type ReactNode, useState } from 'react';
import { type Empleado, fechaElegida } from '../../models/empleado';
import { idNegocioActual } from '../../providers/auth_provider';
import { sedesActuales } from '../../providers/sede_provider';
import type { ResultadoGuardarEmpleado } from '../../services/empleado_service';
import {
  APORTES_EMPLEADO,
  type AporteEmpleado,
  avisoDocumentoEmpleado,
  type EleccionesEmpleado,
  eleccionesInicialesEmpleado,
  faltaObligatorioEmpleado,
  leyendaAuxilio,
  PISTA_DOCUMENTO_EMPLEADO,
  payloadEmpleado,
  siguienteAuxilio,
  TEXTOS_EMPLEADO,
  type TextoEmpleado,
  textosInicialesEmpleado,
} from '../../utils/empleado_formulario';
import { idEntero, type Mapa } from '../../utils/json';
import { MENSAJE_NEGOCIO_NO_VALIDO } from '../../utils/negocio_sesion';
import { PESOS } from '../../utils/numero_tecleado';
import { abrirFormulario } from '../shared/acciones_formulario';
import { AppTextField, type TipoTeclado } from '../shared/app_text_field';
import { CampoNumero } from '../shared/campo_numero';
import { ControladorNumero } from '../shared/controlador_numero';
import { ControladorTexto, useTextoDe } from '../shared/controlador_texto';
import { AppDateField, AppDropdownField } from '../shared/form_fields';
import { DepartamentoDropdown, MunicipioDropdown } from '../shared/geo_dropdowns';
import { FilaInterruptor, SeccionFormulario } from '../shared/partes_formulario';
import { QueltaToast } from '../shared/quelta_toast';
import './empleados.css';
import LARGOS_TEXTO from '../../utils/largos_texto.json';

/**
 * The key is the value that gets stored and the second item is the label shown. A Map keeps
 * insertion order, so the pairs are written in the order they should be listed.
 */
const opciones = (pares: [string, string][]): ReadonlyMap<string, string> => new Map(pares);
const TIPOS_DOC = opciones([
  ['CC', 'C.C.'],
  ['CE', 'C.E.'],
  ['TI', 'T.I.'],
  ['PEP', 'PEP'],
  ['PA', 'Pasaporte'],
]);
const GENEROS = opciones([
  ['masculino', 'Masculino'],
  ['femenino', 'Femenino'],
  ['otro', 'Otro'],
]);
const CONTRATOS = opciones([
  ['indefinido', 'Indefinido'],
  ['fijo', 'Término fijo'],
  ['obra_labor', 'Obra o labor'],
  ['prestacion_servicios', 'Prest. servicios'],
  ['aprendizaje', 'Aprendizaje'],
]);
const ESTADOS = opciones([
  ['activo', 'Activo'],
  ['suspendido', 'Suspendido'],
  ['retirado', 'Retirado'],
]);
const CUENTAS = opciones([
  ['ahorros', 'Ahorros'],
  ['corriente', 'Corriente'],
]);
const HINT = 'Selecciona...';
/**
 * Dropdown key for "no branch". The form's choices hold null for that case, so it is converted in
 * both directions at the dropdown and must not equal a real branch id.
 */
const SIN_SEDE = -1;

/**
 * Being a full Record, this stops compiling when a contribution is added to the type without a
 * label here.
 */
const APORTES: Record<AporteEmpleado, string> = {
  aporta_salud_empleador: 'Aporta a salud (empleador)',
  aporta_pension_empleador: 'Aporta a pensión (empleador)',
  aporta_arl: 'Aporta ARL',
  aporta_caja: 'Aporta caja de compensación',
  aporta_sena: 'Aporta SENA',
  aporta_icbf: 'Aporta ICBF',
};

/** Fields the backend keeps as a name or a job title, at a name's length. */
const NOMBRES_CORTOS: ReadonlySet<TextoEmpleado> = new Set(['nombres', 'apellidos', 'cargo']);

/**
 * Label and hint for each text field, looked up by `texto`. A field without `teclado` passes
 * undefined on as its keyboard type.
 */
const CAMPOS: Record<TextoEmpleado, { label: string; hint: string; teclado?: TipoTeclado }> = {
  nombres: { label: 'NOMBRES', hint: 'Nombres del empleado' },
  apellidos: { label: 'APELLIDOS', hint: 'Apellidos del empleado' },
  numero_documento: { label: 'N° DOCUMENTO', hint: PISTA_DOCUMENTO_EMPLEADO },
  celular: { label: 'CELULAR', hint: '300...', teclado: 'phone' },
  email: { label: 'EMAIL', hint: 'empleado@correo.com', teclado: 'email' },
  direccion: { label: 'DIRECCIÓN', hint: 'Calle, número...' },
  cargo: { label: 'CARGO', hint: 'Cargo o puesto de trabajo' },
  salario_base: { label: 'SALARIO BASE', hint: '0', teclado: 'number' },
  eps: { label: 'EPS', hint: 'Salud' },
  afp_pension: { label: 'FONDO PENSIÓN', hint: 'AFP' },
  arl: { label: 'ARL', hint: 'Riesgos' },
  caja_compensacion: { label: 'CAJA COMPENSACIÓN', hint: 'Caja' },
  banco: { label: 'BANCO', hint: 'Banco' },
  numero_cuenta: { label: 'N° CUENTA', hint: 'Número de cuenta', teclado: 'number' },
};
/**
 * Narrows the salary to a number controller, so it can be handed to `CampoNumero` while the other
 * keys stay plain text controllers.
 */
type Controladores = Record<TextoEmpleado, ControladorTexto> & { salario_base: ControladorNumero };

/**
 * Branch data as it was when the form opened. `multisede` decides whether the branch controls are
 * shown and is also passed to the payload builder, so what is displayed and what is sent rest on
 * the same value.
 */
interface Sedes {
  multisede: boolean;
  activas: ReadonlyMap<number, string>;
}

/** The document, marked while it holds what the backend refuses (the dots of "1.023.456.789"). */
function CampoDocumento({ controller, enabled }: { controller: ControladorTexto; enabled: boolean }) {
  // The hook sits in this small component so that each keystroke re-renders the document field and
  // not the whole form. The same check runs again in `guardar`, which is what actually stops the
  // save.
  const aviso = avisoDocumentoEmpleado(useTextoDe(controller));
  return (
    <AppTextField
      label={CAMPOS.numero_documento.label}
      hint={PISTA_DOCUMENTO_EMPLEADO}
      controller={controller}
      textInputAction="next"
      enabled={enabled}
      aviso={aviso}
    />
  );
}

/**
 * Draws the form over two objects created by `show`: typed text lives in the controllers `c`,
 * every other choice in `e`. `guardar` reads those same two objects, so this component has no save
 * logic and must not replace either with a copy.
 */
function CuerpoEmpleado({
  c,
  e,
  edicion,
  sedes,
}: {
  c: Controladores;
  e: EleccionesEmpleado;
  edicion: boolean;
  sedes: Sedes;
}) {
  // The counter's value is not used. Changing it is what makes React draw again, since `e` is
  // mutated in place and React cannot notice that.
  const [, redibujar] = useState(0);
  const cambiar = (cambio: Partial<EleccionesEmpleado>) => {
    // Writes into the shared object on purpose: `guardar` holds a reference to it, so a copy kept
    // in state would leave the save with the old choices.
    Object.assign(e, cambio);
    redibujar((n) => n + 1);
  };
  // Builds the control for one text key. Salary and document are handled first because they need
  // their own components; the remaining keys share the plain text field.
  const texto = (clave: TextoEmpleado) => {
    const d = CAMPOS[clave];
    if (clave === 'salario_base') {
      return (
        <CampoNumero
          key={clave}
          label={d.label}
          hint={d.hint}
          controller={c.salario_base}
          textInputAction="next"
        />
      );
    }
    if (clave === 'numero_documento') {
      // The document can be typed only while registering; in an edit it is shown but disabled.
      return <CampoDocumento key={clave} controller={c.numero_documento} enabled={!edicion} />;
    }
    // The account number is the last text field of the form, so its keyboard action is "done"
    // while the others move on to the next field.
    return (
      <AppTextField
        key={clave}
        label={d.label}
        hint={d.hint}
        controller={c[clave]}
        keyboardType={d.teclado}
        maxLength={NOMBRES_CORTOS.has(clave) ? LARGOS_TEXTO.nombre : undefined}
        textInputAction={clave === 'numero_cuenta' ? 'done' : 'next'}
      />
    );
  };
  const par = (a: ReactNode, b: ReactNode) => (
    <div className="q-emp-par">
      {a}
      {b}
    </div>
  );
  // The cast is needed because the choices also include booleans, dates and a branch id. The
  // compiler therefore won't catch a wrong `clave`: pass only keys whose value is one of the
  // strings in `items`.
  const eleccion = (label: string, clave: keyof EleccionesEmpleado, items: ReadonlyMap<string, string>) => (
    <AppDropdownField<string>
      label={label}
      value={e[clave] as string}
      items={items}
      hint={HINT}
      onChanged={(v) => cambiar({ [clave]: v })}
    />
  );
  // The picker works with a plain day, while `e` holds the object made by `fechaElegida`, hence
  // the `?.dia` on reading and the conversion on writing. Choosing 2024-03-05 ends up in the body
  // as "2024-03-05T00:00:00.000".
  const fecha = (label: string, clave: 'fecha_nacimiento' | 'fecha_ingreso') => (
    <AppDateField
      label={label}
      value={e[clave]?.dia}
      onChanged={(d) => cambiar({ [clave]: fechaElegida(d) })}
    />
  );
  // The "no branch" entry goes in first, so it heads the list, followed by the active branches in
  // their own order.
  const opcionesSede = new Map<number, string>([
    [SIN_SEDE, 'Sin asignar (sede principal)'],
    ...sedes.activas,
  ]);
  // Some rows depend on each other. Picking a department resets the town in the same change, so a
  // town of the previous department cannot be sent with the new one. The branch dropdown and the
  // floating-staff switch appear together, only with several branches. The transport allowance
  // passes through three states by way of `siguienteAuxilio`, and its caption is worked out again
  // from the current state on each redraw.
  return (
    <div className="q-emp-form">
      <SeccionFormulario label="IDENTIDAD" />
      {par(texto('nombres'), texto('apellidos'))}
      {par(eleccion('TIPO DOC.', 'tipo_documento', TIPOS_DOC), texto('numero_documento'))}
      {par(eleccion('GÉNERO', 'genero', GENEROS), fecha('FECHA NACIMIENTO', 'fecha_nacimiento'))}
      <SeccionFormulario label="CONTACTO" />
      {par(texto('celular'), texto('email'))}
      {par(
        <DepartamentoDropdown
          value={e.departamento}
          onChanged={(d) => cambiar({ departamento: d, ciudad: null })}
        />,
        <MunicipioDropdown
          departamento={e.departamento}
          value={e.ciudad}
          onChanged={(m) => cambiar({ ciudad: m })}
        />,
      )}
      {texto('direccion')}
      <SeccionFormulario label="INFORMACIÓN LABORAL" />
      {sedes.multisede && (
        <>
          <AppDropdownField<number>
            label="SEDE ASIGNADA"
            value={e.id_sede ?? SIN_SEDE}
            items={opcionesSede}
            hint={HINT}
            onChanged={(v) => cambiar({ id_sede: v === SIN_SEDE ? null : v })}
          />
          <FilaInterruptor
            label="Supernumerario (opera en varias sedes)"
            caption="Puede abrir caja y vender en cualquier sede, no solo la asignada"
            value={e.es_supernumerario}
            onChanged={(v) => cambiar({ es_supernumerario: v })}
          />
        </>
      )}
      {par(texto('cargo'), eleccion('TIPO CONTRATO', 'tipo_contrato', CONTRATOS))}
      {par(texto('salario_base'), fecha('FECHA INGRESO', 'fecha_ingreso'))}
      {eleccion('ESTADO LABORAL', 'estado_laboral', ESTADOS)}
      <SeccionFormulario label="SEGURIDAD SOCIAL Y PAGO  ·  opcional (requerido para nómina)" />
      {par(texto('eps'), texto('afp_pension'))}
      {par(texto('arl'), texto('caja_compensacion'))}
      {par(texto('banco'), eleccion('TIPO CUENTA', 'tipo_cuenta', CUENTAS))}
      {texto('numero_cuenta')}
      <SeccionFormulario label="PARAFISCALES  ·  aplican por defecto en cada liquidación de nómina" />
      <FilaInterruptor
        tristate
        label="Auxilio de transporte"
        caption={leyendaAuxilio(e.aplica_auxilio_transporte)}
        value={e.aplica_auxilio_transporte}
        siguienteEstado={siguienteAuxilio}
        onChanged={(v) => cambiar({ aplica_auxilio_transporte: v })}
      />
      {APORTES_EMPLEADO.map((a) => (
        <FilaInterruptor key={a} label={APORTES[a]} value={e[a]} onChanged={(v) => cambiar({ [a]: v })} />
      ))}
    </div>
  );
}

/**
 * Takes a one-time copy of the branches. A branch added or closed while the form is open does not
 * reach it until it is opened again.
 */
function sedesDelFormulario(): Sedes {
  const s = sedesActuales();
  const activas = new Map<number, string>();
  for (const sede of s.activas) {
    const id = idEntero(sede.id_sede);
    // A branch whose id can't be read as an integer is left out, since it could not be stored. One
    // without a name stays selectable, with an empty label. If an id came twice, the later name
    // would win.
    if (id !== undefined) activas.set(id, String(sede.nombre ?? ''));
  }
  return { multisede: s.multisede, activas };
}

export interface OpcionesEmpleadoModal {
  /** The employee to edit; none registers a new one. */
  empleado?: Empleado | null;
  /** The save as the staff screen sends it. */
  guardarEmpleado: (payload: Mapa) => Promise<ResultadoGuardarEmpleado>;
  /** The calling screen's lifetime: once aborted, nothing more happens. */
  signal?: AbortSignal;
  /**
   * Called when a save got no answer, before the form offers the retry: the save carries no idempotency
   * key, so the caller reloads to show whether it was stored.
   */
  onSinRespuesta?: () => void;
}

/**
 * `show` prepares the controllers and choices, hands them to both the form body and `guardar`, and
 * waits for the shared form dialog. `guardar` answers with the payload to let the form close, or
 * with null to keep it open with everything typed still there.
 */
export const EmpleadoModal = {
  /** Opens the form; `onGuardado` receives the payload sent, after a successful save, once closed. */
  async show(
    onGuardado: (payload: Mapa) => void,
    { empleado = null, signal, onSinRespuesta, guardarEmpleado }: OpcionesEmpleadoModal,
  ): Promise<void> {
    // A missing employee and an explicit null both mean registering, because the default turns
    // undefined into null.
    const edicion = empleado !== null;
    const iniciales = textosInicialesEmpleado(empleado);
    // Fresh controllers for each opening, so text abandoned in one form does not show up in the
    // next. The salary gets the peso format; the others receive their starting text straight away.
    const c = Object.fromEntries(
      TEXTOS_EMPLEADO.map((k) => [
        k,
        k === 'salario_base' ? new ControladorNumero(PESOS) : new ControladorTexto(iniciales[k]),
      ]),
    ) as Controladores;
    // The number controller was built from its format alone, so its starting text is set here.
    // Without this line an edit would open without the stored salary.
    c.salario_base.texto = iniciales.salario_base;
    const e = eleccionesInicialesEmpleado(empleado);
    const sedes = sedesDelFormulario();

    const guardar = async (): Promise<Mapa | null> => {
      // The texts are read when the button is pressed, so a retry after a failure sends whatever
      // was corrected in between.
      const textos = Object.fromEntries(TEXTOS_EMPLEADO.map((k) => [k, c[k].texto])) as Record<
        TextoEmpleado,
        string
      >;
      const falta = faltaObligatorioEmpleado(textos) ?? avisoDocumentoEmpleado(textos.numero_documento);
      if (falta !== null) {
        QueltaToast.error(falta);
        return null;
      }
      // Asked for on each attempt rather than at opening, so the save uses the business current at
      // that moment. Without one, nothing is sent.
      const idNegocio = idNegocioActual();
      if (idNegocio === undefined) {
        QueltaToast.error(MENSAJE_NEGOCIO_NO_VALIDO);
        return null;
      }
      // The id goes along only in an edit; undefined tells the builder that this is a new person.
      // The branch flag is the copy taken at opening, matching the controls the user saw.
      const payload = payloadEmpleado(textos, e, {
        idNegocio,
        multisede: sedes.multisede,
        idEmpleado: edicion ? empleado.id_empleado : undefined,
      });
      const r = await guardarEmpleado(payload);
      // The caller may have gone away during the request. Leaving here, before looking at the
      // result, means no toast and no callback, even if the save succeeded.
      if (signal?.aborted) return null;
      if (r.success) return payload;
      // Only a lost answer asks the caller to reload. A refusal such as a 422 goes straight to the
      // message, because it is known that nothing needs to be looked up again.
      if (r.sinRespuesta) onSinRespuesta?.();
      QueltaToast.error(r.message ?? 'Error al guardar');
      return null;
    };

    // The salary controller is passed twice: alone in `numeros` and again within
    // `Object.values(c)`. A new field key therefore joins the second list by itself, but another
    // numeric field has to be added to the first by hand. When editing, an empty full name becomes
    // undefined, so no blank subtitle is passed.
    const guardado = await abrirFormulario({
      title: edicion ? 'Editar empleado' : 'Nuevo empleado',
      subtitle: edicion
        ? empleado.nombre_completo || undefined
        : 'Registrar persona en el módulo de personal',
      width: 620,
      barrierDismissible: false,
      body: <CuerpoEmpleado c={c} e={e} edicion={edicion} sedes={sedes} />,
      label: edicion ? 'Guardar' : 'Registrar',
      guardar,
      numeros: [c.salario_base],
      controladores: Object.values(c),
      signal,
    });
    // Reached once the form is closed. Leaving without saving gives no payload, and then the
    // caller is not called.
    if (guardado) onGuardado(guardado);
  },
};
