// The one service form (a dish of the menu in a restaurant): identification, charging, cost, supplies
// recipe, the kitchen station and modifier groups of a dish, execution flags and tax codes. Saving writes
// the service and then its whole recipe.
import { useEffect, useState } from 'react';
import type { Servicio } from '../../models/servicio';
import { authAhora, idNegocioActual, modoNegocioProvider } from '../../providers/auth_provider';
import { useServicioCategorias } from '../../providers/servicio_categorias_provider';
import { OperacionIdempotente } from '../../services/operacion_idempotente';
import type { Mapa } from '../../utils/json';
import { insumoAPayload, insumosDesdeGuardados } from '../../utils/receta_insumos';
import {
  avisoServicio,
  cuerpoServicio,
  eleccionesIniciales,
  MODALIDADES_FORM,
  muestraUnidadCobro,
  opcionesEstacion,
  tarifasOfrecidas,
  textosIniciales,
} from '../../utils/servicio_formulario';
import { abrirFormulario } from '../shared/acciones_formulario';
import { GrupoNumeros } from '../shared/controlador_numero';
import { Icono } from '../shared/icono';
import { QueltaPressable } from '../shared/quelta_pressable';
import { QueltaToast } from '../shared/quelta_toast';
import { CampoEleccion, CampoTexto, SwitchEleccion } from './campos_servicio';
import { crearCategoriaRapida } from './categoria_rapida';
import { controladoresDe, type FormaServicio, numerosDe, ponerLineas, textosDe } from './forma_servicio';
import { ModificadoresSeccion } from './modificadores_seccion';
import type { OperacionesServicio } from './operaciones_servicio';
import { Aclaracion, CajaInfo, Caption } from './piezas_servicio';
import { RecetaSeccion } from './receta_seccion';
import './servicio_modal.css';
import LARGOS_TEXTO from '../../utils/largos_texto.json';

const NOTA_COSTO =
  'Este costo, sumado al de los insumos de la receta (más abajo), determina el margen real de este servicio. Sin nada aquí, el margen es del 100% — casi nunca es el número real.';
const INFO_EJECUCION =
  '«Requiere orden» bloquea vender este servicio directo en el POS · «Requiere agenda» exige fecha programada al crear la orden · «Ejecutable en sitio» habilita la dirección del servicio en la orden.';
const INFO_DIAN =
  'Códigos DIAN para la facturación electrónica del servicio. Déjalos en blanco si no los conoces todavía.';

/**
 * Subscribes to the categories provider because the form does not wait for that list: it may
 * arrive after opening, or be read again after a quick creation, and the choices must follow.
 */
function Categoria({ f }: { f: FormaServicio }) {
  const categorias = useServicioCategorias((s) => s.categorias);
  const opciones = new Map<number | null, string>([[null, 'Sin categoría']]);
  // A row without an id is skipped; its null key would overwrite the 'Sin categoría' entry.
  for (const c of categorias) if (c.idCategoria !== null) opciones.set(c.idCategoria, c.nombre ?? '');
  // Without a business the button gets no handler, as a quick category is created under the
  // business id.
  return (
    <div className="q-srv-fila">
      <CampoEleccion f={f} campo="idCategoria" label="CATEGORÍA" items={opciones} />
      <span className="q-srv-fijo">
        <QueltaPressable
          className="q-srv-boton-cuadrado"
          semanticLabel="Nueva categoría"
          minTapBox
          onTap={f.idNegocio === null ? undefined : () => void crearCategoriaRapida(f)}
        >
          <Icono codigo={0xe3d4} tamano={18} />
        </QueltaPressable>
      </span>
    </div>
  );
}

/**
 * Whether the charging unit is asked depends on the modality chosen at this render, so changing
 * the modality needs a redraw of the form to show or hide that field.
 */
function Cobro({ f }: { f: FormaServicio }) {
  return (
    <>
      <Caption>COBRO</Caption>
      <CampoEleccion f={f} campo="modalidad" label="MODALIDAD DE COBRO" items={MODALIDADES_FORM} />
      {muestraUnidadCobro(f.e.modalidad) && (
        <CampoTexto label="UNIDAD DE COBRO" hint="hora, m², sesión..." controller={f.t.unidadCobro} />
      )}
      <div className="q-srv-fila">
        <CampoTexto label="PRECIO DE VENTA (con IVA)" hint="0" controller={f.t.precio} />
        <CampoEleccion f={f} campo="tarifa" label="TARIFA IVA" items={f.tarifas} />
      </div>
      <CampoTexto
        label="PRECIO MÍNIMO (opcional)"
        hint="Piso de negociación, si aplica"
        controller={f.t.precioMinimo}
      />
    </>
  );
}

/**
 * Shown just for a restaurant. The station choices come prepared from show, which also includes
 * the saved station when the loaded list lacks it.
 */
function Cocina({ f }: { f: FormaServicio }) {
  return (
    <>
      <Caption>COCINA</Caption>
      <CampoEleccion f={f} campo="idEstacion" label="ESTACIÓN" items={f.estaciones} />
      <Caption>MODIFICADORES (OPCIONES CON PRECIO)</Caption>
      <ModificadoresSeccion f={f} />
    </>
  );
}

function Ejecucion({ f }: { f: FormaServicio }) {
  return (
    <>
      <Caption>EJECUCIÓN</Caption>
      <CampoTexto label="DURACIÓN ESTIMADA (minutos)" hint="Opcional" controller={f.t.duracion} />
      <SwitchEleccion f={f} campo="requiereAgenda" label="Requiere agenda" />
      <SwitchEleccion f={f} campo="requiereOrden" label="Requiere orden de servicio" />
      <SwitchEleccion f={f} campo="ejecutableEnSitio" label="Ejecutable en sitio del cliente" />
      <CajaInfo>{INFO_EJECUCION}</CajaInfo>
    </>
  );
}

/**
 * The form's data lives in `f`, one object changed in place, so React sees no change by itself.
 * Raising a counter forces the new render that reads `f` again.
 */
function CuerpoServicio({ f }: { f: FormaServicio }) {
  const [, setVuelta] = useState(0);
  useEffect(() => {
    f.redibujar = () => setVuelta((n) => n + 1);
    // Puts the empty function back when the body unmounts, so that work finishing later can still
    // call redibujar without reaching a form that is gone.
    return () => {
      f.redibujar = () => {};
    };
  }, [f]);
  // Looks up f.redibujar at the moment of the call. During the first render it is still the empty
  // function, because the effect runs afterwards; handing it over directly would give the cost
  // fields one that does nothing. Those fields need it because their amounts enter the cost
  // summary: 20000 of labour plus 2500 of supplies must show 22500 as the user types.
  const redibujar = () => f.redibujar();
  return (
    <div className="q-srv-form">
      <Caption>IDENTIFICACIÓN</Caption>
      <CampoTexto
        label="NOMBRE DEL SERVICIO"
        hint="Nombre visible en el catálogo"
        controller={f.t.nombre}
        maxLength={LARGOS_TEXTO.nombre}
      />
      <CampoTexto
        label="DESCRIPCIÓN"
        hint="Detalle opcional para el equipo de ventas"
        controller={f.t.descripcion}
        maxLines={2}
      />
      <Categoria f={f} />
      <Cobro f={f} />
      <Caption>COSTO</Caption>
      <Aclaracion>{NOTA_COSTO}</Aclaracion>
      <div className="q-srv-fila">
        <CampoTexto label="COSTO MANO DE OBRA" hint="0" controller={f.t.manoObra} onChanged={redibujar} />
        <CampoTexto label="COSTO INDIRECTO" hint="0" controller={f.t.indirecto} onChanged={redibujar} />
      </div>
      <Caption>INSUMOS (RECETA)</Caption>
      <RecetaSeccion f={f} />
      {f.restaurante && <Cocina f={f} />}
      <Ejecucion f={f} />
      <Caption>TRIBUTARIO Y DIAN{'\u00a0\u00a0·\u00a0\u00a0'}opcional</Caption>
      <CampoTexto
        label="CONCEPTO DE RETENCIÓN POR DEFECTO"
        hint="Opcional"
        controller={f.t.conceptoRetencion}
      />
      <div className="q-srv-fila">
        <CampoTexto label="UNIDAD DE MEDIDA (DIAN)" hint="ID" controller={f.t.unidadDian} />
        <CampoTexto label="CÓDIGO ESTÁNDAR (DIAN)" hint="ID" controller={f.t.codigoDian} />
      </div>
      <CajaInfo>{INFO_DIAN}</CajaInfo>
    </div>
  );
}

export interface OpcionesServicioModal {
  /** The reads and writes of the services screen. */
  operaciones: OperacionesServicio;
  /** The catalogue row to edit; none for a new service. */
  servicio?: Servicio | null;
  /** The calling screen's lifetime: once aborted, nothing more happens. */
  signal?: AbortSignal;
}

/**
 * What a successful save hands back through the form. A non-null avisoReceta means the service was
 * stored but its recipe was not, so it accompanies a success and not a failure.
 */
interface Guardado {
  body: Mapa;
  avisoReceta: string | null;
}

/** Loads what the form needs; null when the caller left meanwhile. */
async function preparar(o: OperacionesServicio, servicio: Servicio | null, signal?: AbortSignal) {
  const idNegocio = idNegocioActual() ?? null;
  const restaurante = authAhora(modoNegocioProvider) === 'restaurante';
  // Not awaited: the form can open without the categories, which reach it through the provider.
  if (idNegocio !== null) o.asegurarCategorias(idNegocio);
  // A function, because the signal may abort during any of the waits below. It is checked after
  // each one, so a caller that has left starts no further reads.
  const fuera = () => signal?.aborted === true;
  const productos = idNegocio === null ? [] : await o.productos(idNegocio);
  if (fuera()) return null;
  // A failed read of the stations becomes an empty list. The recipe and the groups keep their null
  // instead, since the form must tell a failed read from an empty result.
  const estaciones = restaurante && idNegocio !== null ? ((await o.estaciones(idNegocio)) ?? []) : [];
  if (fuera()) return null;
  // An existing service without an id gives NaN, not null; when saving, null asks for a creation.
  const id = servicio?.idServicio ?? Number.NaN;
  const receta = servicio ? await o.receta(id) : [];
  if (fuera()) return null;
  const grupos = servicio ? await o.grupos(id) : [];
  if (fuera()) return null;
  return { idNegocio, restaurante, productos, estaciones, receta, grupos };
}

export const ServicioModal = {
  /**
   * Loads what the form needs, then opens it. `onGuardado` receives the body that was sent, after a
   * successful save, once the form has closed and only while the caller is still shown.
   */
  async show(
    onGuardado: (body: Mapa) => void,
    { operaciones, servicio = null, signal }: OpcionesServicioModal,
  ): Promise<void> {
    // The data is complete before anything is drawn, and a null ends the call without opening the
    // form or calling back.
    const datos = await preparar(operaciones, servicio, signal);
    if (datos === null) return;
    // The open form's own lifetime. It ends with the caller's signal or when the form closes,
    // whichever comes first, and work started from inside the form receives it as f.vida.
    const vida = new AbortController();
    signal?.addEventListener('abort', () => vida.abort(), { once: true });
    const e = eleccionesIniciales(servicio);
    // The single state object of this opening: the sections change it in place and guardar reads
    // it on each click, so both must hold this same reference. A null recipe or null groups turn
    // into their `fallo` flag here, with an empty list beside it.
    const f: FormaServicio = {
      o: operaciones,
      idNegocio: datos.idNegocio,
      restaurante: datos.restaurante,
      servicio,
      productos: datos.productos,
      t: controladoresDe(textosIniciales(servicio)),
      e,
      tarifas: tarifasOfrecidas(datos.restaurante, e.tarifa),
      estaciones: opcionesEstacion(datos.estaciones, e.idEstacion),
      receta: { lineas: [], fallo: datos.receta === null, elegido: null, cantidades: new GrupoNumeros() },
      modificadores: {
        grupos: datos.grupos ?? [],
        fallo: datos.grupos === null,
        operacionGrupo: null,
        operacionesOpcion: new Map(),
      },
      vida: vida.signal,
      redibujar: () => {},
    };
    // Must run before the form opens, because the list of controllers given to abrirFormulario is
    // copied from f.receta.cantidades at that point.
    ponerLineas(f, insumosDesdeGuardados(datos.receta ?? []));
    // The creation's key lives as long as this open form.
    const operacion = new OperacionIdempotente();
    const idServicio = servicio?.idServicio ?? null;

    // Runs on each press of the save button. Returning null keeps the form open for another try;
    // returning a value closes it.
    const guardar = async (): Promise<Guardado | null> => {
      const textos = textosDe(f.t);
      // Validation comes before any request, so a warning here means that nothing was sent.
      const aviso = avisoServicio(textos, f.receta.lineas);
      if (aviso !== null) {
        QueltaToast.warning(aviso);
        return null;
      }
      const body = cuerpoServicio(textos, f.e, {
        idNegocio: f.idNegocio,
        restaurante: f.restaurante,
        idServicio: servicio ? idServicio : null,
      });
      // Null and an empty list differ: null leaves the stored recipe untouched, while [] replaces
      // it with nothing. A recipe that could not be read must give null, or saving another field
      // would erase it.
      const receta = servicio && f.receta.fallo ? null : f.receta.lineas.map(insumoAPayload);
      const id = servicio ? (idServicio ?? Number.NaN) : null;
      // Passing the same `operacion` on every try makes a retry after a lost answer repeat the key
      // of the first attempt. The signal is the caller's, which tells whether the screen is still
      // there.
      const r = await operaciones.guardar(body, id, receta, operacion, signal);
      // The caller left during the save, so there is nobody to inform and no toast is shown.
      if (r.tipo === 'abandonado') return null;
      if (r.tipo === 'fallo') {
        QueltaToast.error(r.mensaje);
        return null;
      }
      return { body, avisoReceta: r.avisoReceta };
    };

    const edicion = servicio !== null;
    // `edicion` also narrows `servicio` for the compiler, which is why its fields are read here
    // without another null check.
    const subtitulo = edicion
      ? `${servicio.codigoComercial ?? ''} · ${servicio.nombre ?? ''}`
      : 'Registrar un nuevo servicio en el catálogo';
    // Waits until the form closes. `numeros` receives the quantity group itself and not a copy, so
    // a malformed quantity in a line added later can still hold the button.
    const guardado = await abrirFormulario({
      title: edicion ? 'Editar servicio' : 'Nuevo servicio',
      subtitle: subtitulo,
      width: 560,
      barrierDismissible: false,
      body: <CuerpoServicio f={f} />,
      label: edicion ? 'Guardar cambios' : 'Registrar',
      guardar,
      numeros: [...numerosDe(f.t), f.receta.cantidades],
      controladores: [...Object.values(f.t), ...f.receta.cantidades.values()],
      signal,
    });
    // Ends the form's lifetime whether it was saved or cancelled, and before the callback, so
    // pending work of the form is told to stop first.
    vida.abort();
    if (!guardado) return;
    // The caller gets the body first and the recipe warning follows. Both wait for the form to
    // close, and a recipe failure does not prevent the callback.
    onGuardado(guardado.body);
    if (guardado.avisoReceta !== null) QueltaToast.warning(guardado.avisoReceta);
  },
};
