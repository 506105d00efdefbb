// The contract editor's behaviour: loading (catalogue, invoicing availability, detail), the form with
// its lines, validation and save, the state changes and the deletion of a draft. What may change follows
// the contract's state: a new contract and a draft in full, an active or suspended one only its end and
// notes, a terminated one nothing.

import { useCallback, useEffect, useRef, useState } from 'react';
import { type ContratoDetalle, contratoDetalleDe } from '../../models/contrato';
import { useRuta } from '../../platform/navegador';
import { idNegocioActual } from '../../providers/auth_provider';
import { lineaCarritoAPayload } from '../../providers/carrito_provider';
import { CatalogoNotifier, catalogoActual } from '../../providers/catalogo_provider';
import { LECTOR_CONTRATOS_CLIENTE } from '../../providers/flujos/relectura_contratos';
import { releerCon } from '../../providers/flujos/relecturas';
import { ContratoService } from '../../services/contrato_service';
import { FacturacionElectronicaService, feDisponible } from '../../services/facturacion_electronica_service';
import { marcarSinRespuesta, OperacionIdempotente } from '../../services/operacion_idempotente';
import {
  type AccionEstado,
  cuerpoContrato,
  cuerpoVigencia,
  DIA_CORTE,
  esMetodoDeContado,
  type FormularioContrato,
  faltaParaGuardar,
} from '../../utils/contratos';
import { indiceCatalogo, lineaDesdeDetalle } from '../../utils/cotizacion_reglas';
import { esMapa, idEntero, type Mapa } from '../../utils/json';
import type { LineaCarrito } from '../../utils/linea_escaneada';
import { DIAS_PLAZO } from '../../utils/numero_tecleado';
import { TEXTOS_REPETIDA } from '../../utils/sin_respuesta';
import { useControladorNumero, useLecturaDe } from '../../widgets/shared/controlador_numero';
import { useControladorTexto } from '../../widgets/shared/controlador_texto';
import { GuardiaReintento } from '../../widgets/shared/guardia_reintento';
import { preguntar } from '../../widgets/shared/pregunta_modal';
import { QueltaToast } from '../../widgets/shared/quelta_toast';
import { useCarga } from '../../widgets/shared/use_carga';
import { useMontado } from '../../widgets/shared/use_montado';

/** A contract line with the identity its row is keyed by. */
export interface LineaContrato {
  /**
   * Comes from a counter in the hook and stays in the screen: `guardar` sends only `linea`. Two
   * lines with the same product therefore remain separate rows.
   */
  clave: number;
  linea: LineaCarrito;
}

export interface EstadoEditor {
  cargando: boolean;
  errorCarga: boolean;
  detalle: ContratoDetalle | null;
  estado: string;
  cliente: Mapa | null;
  periodicidad: string;
  fechaInicio: Date;
  fechaFin: Date | null;
  /**
   * Kept next to `fechaFin` as its own choice; when a saved contract is loaded it is set to true
   * exactly when that contract has no end date.
   */
  indefinido: boolean;
  tipoVenta: string;
  metodoPago: string;
  facturar: boolean;
  feDisponible: boolean;
  /**
   * True when the invoicing configuration could not be obtained, which is not the same as
   * `feDisponible` being false after reading it.
   */
  feDesconocida: boolean;
  lineas: readonly LineaContrato[];
  guardando: boolean;
  cambiandoEstado: boolean;
  eliminando: boolean;
}

/**
 * The two load flags are left out because `useCarga` owns them; `e` joins them to the form again
 * for the view.
 */
type EstadoFormulario = Omit<EstadoEditor, 'cargando' | 'errorCarga'>;

/** What a load read: the catalogue's index and, for a contract already saved, its detail. */
interface LecturaContrato {
  indice: ReadonlyMap<string, Mapa>;
  /**
   * Null means a new contract, with nothing to preload. A saved contract whose detail cannot be
   * read gives no LecturaContrato at all.
   */
  detalle: Mapa | null;
}

/**
 * The values of a new contract. A saved one also starts from them until `precargar` replaces them
 * with its detail.
 */
function inicial(ahora: Date): EstadoFormulario {
  return {
    detalle: null,
    estado: 'borrador',
    cliente: null,
    periodicidad: 'mensual',
    fechaInicio: ahora,
    fechaFin: null,
    indefinido: true,
    tipoVenta: 'Contado',
    metodoPago: 'Efectivo',
    facturar: true,
    feDisponible: false,
    feDesconocida: false,
    lineas: [],
    guardando: false,
    cambiandoEstado: false,
    eliminando: false,
  };
}

const TEXTO_ACTIVO =
  'Guardar cambios sobre un contrato activo puede cambiar lo que se factura el próximo período (líneas, precios o periodicidad). ¿Confirmas los cambios?';

export function useContratoDetalle(idContrato: number | null) {
  const { cerrar } = useRuta();
  // Taken once per opening, so the start date and the cut-off day agree: a form opened on the 12th
  // proposes that date and the number 12.
  const [abierto] = useState(() => new Date());
  const [formularioEstado, setE] = useState<EstadoFormulario>(() => inicial(abierto));
  // Refreshed on each render so the async actions read the current form after a wait, not the one
  // captured when they were created.
  const actual = useRef(formularioEstado);
  actual.current = formularioEstado;
  const diaCorte = useControladorNumero(DIA_CORTE, abierto.getDate());
  const diasCredito = useControladorNumero(DIAS_PLAZO, 30);
  const notas = useControladorTexto('');
  // The save waits while a day the form needs holds a text its kind refuses (an empty one is told at save).
  const corteLeido = useLecturaDe(diaCorte);
  const creditoLeido = useLecturaDe(diasCredito);
  // A refused credit term blocks saving only when the sale is on credit. Under "Contado" that
  // field may hold a bad text without stopping the save.
  const numerosValidos =
    corteLeido.aviso === null && (formularioEstado.tipoVenta !== 'Crédito' || creditoLeido.aviso === null);
  const montado = useMontado();
  // Set after a successful save or state change and never cleared, since a later failure does not
  // undo it. `volver` passes it on when closing, telling the opener whether to refresh.
  const huboCambios = useRef(false);
  // Only goes up, starting at 1 for the first line. A reload gives the lines new keys instead of
  // reusing those of rows shown before.
  const siguienteClave = useRef(0);
  // One open form, one registration: a retry after no answer reuses its key.
  const [operacion] = useState(() => new OperacionIdempotente());
  const [guardia] = useState(() => new GuardiaReintento());
  // Merges a partial change over the latest state, so several calls in a row add up, and ignores
  // those arriving after the screen has gone.
  const cambiar = useCallback(
    (c: Partial<EstadoFormulario>) => {
      if (montado.current) setE((x) => ({ ...x, ...c }));
    },
    [montado],
  );
  const conClave = useCallback(
    (linea: LineaCarrito): LineaContrato => ({ clave: ++siguienteClave.current, linea }),
    [],
  );

  const esEdicion = idContrato !== null;
  const { estado } = formularioEstado;
  // The three flags give the modes: a new contract and a draft are `editable`, a saved active or
  // suspended one is `soloVigencia`, and a terminated one is `bloqueado`.
  const bloqueado = estado === 'terminado';
  const soloVigencia = esEdicion && (estado === 'activo' || estado === 'suspendido');
  const editable = !bloqueado && !soloVigencia;

  // Fills the form from a saved contract. Needs the catalogue's index, from which each line is
  // rebuilt, so it must run after the catalogue has loaded. The two day fields and the notes live
  // in text controllers and are written apart from the state. A detail without a client keeps the
  // one on screen, and one without a start date takes today.
  const precargar = useCallback(
    (mapa: Mapa, indice: ReadonlyMap<string, Mapa>) => {
      const d = contratoDetalleDe(mapa);
      diaCorte.texto = d.diaCorte;
      diasCredito.texto = d.diasCredito;
      notas.texto = d.notas;
      cambiar({
        detalle: d,
        estado: d.estado,
        cliente: d.cliente ?? actual.current.cliente,
        periodicidad: d.periodicidad,
        fechaInicio: d.fechaInicio ?? new Date(),
        fechaFin: d.fechaFin,
        indefinido: d.fechaFin === null,
        tipoVenta: d.tipoVenta,
        metodoPago: d.metodoPago,
        facturar: d.facturarElectronicamente,
        lineas: d.detalles.map((l) => conClave(lineaDesdeDetalle(l, indice, { conCosto: false }))),
      });
    },
    [cambiar, conClave, diaCorte, diasCredito, notas],
  );

  const cargarDisponibilidadFe = useCallback(
    async (idNegocio: number) => {
      const config = await FacturacionElectronicaService.fetchConfig(idNegocio);
      if (config === null) cambiar({ feDesconocida: true });
      else cambiar({ feDesconocida: false, feDisponible: feDisponible(config) });
    },
    [cambiar],
  );

  const carga = useCarga<LecturaContrato>({
    pedir: async () => {
      const idNegocio = idNegocioActual();
      if (idNegocio !== undefined) {
        // Not awaited, so a slow invoicing check does not delay the form; its answer arrives later
        // through `cambiar`. The catalogue is awaited because the index below is built from it.
        void cargarDisponibilidadFe(idNegocio);
        await CatalogoNotifier.cargar(idNegocio);
      }
      const indice = indiceCatalogo(catalogoActual().items);
      // A new contract needs only the index. The mounted check also avoids asking for a detail
      // when the screen closed while the catalogue was loading.
      if (idContrato === null || !montado.current) return { indice, detalle: null };
      const detalle = await ContratoService.fetchDetalle(idContrato);
      // A missing detail turns the whole result into null, keeping it distinct from the `detalle:
      // null` of a new contract.
      return detalle === null ? null : { indice, detalle };
    },
    // Runs on reloads too, so each successful read of a saved contract replaces what the form
    // holds with what the server has.
    leer: (l) => {
      if (l.detalle !== null) precargar(l.detalle, l.indice);
      return l;
    },
  });
  const cargarDatos = carga.reintentar;
  const e: EstadoEditor = { ...formularioEstado, cargando: carga.cargando, errorCarga: carga.fallo };

  // Joins the state with the text controllers at the moment of the call, which is why `guardar`
  // calls it afresh instead of keeping a copy.
  const formulario = (): FormularioContrato => {
    const x = actual.current;
    return {
      cliente: x.cliente,
      periodicidad: x.periodicidad,
      diaCorte: diaCorte.texto,
      fechaInicio: x.fechaInicio,
      fechaFin: x.fechaFin,
      indefinido: x.indefinido,
      tipoVenta: x.tipoVenta,
      metodoPago: x.metodoPago,
      diasCredito: diasCredito.texto,
      facturar: x.facturar,
      feDisponible: x.feDisponible,
      feDesconocida: x.feDesconocida,
      notas: notas.texto,
    };
  };

  // The steps run in order: wait for the retry guard, validate, confirm if active, send, then
  // handle the answer. After each wait it checks that the screen is still mounted, so no message
  // or state change comes from a closed form.
  const guardar = async (): Promise<void> => {
    if (!(await guardia.listo()) || !montado.current) return;
    // `x` and `f` are taken together before the question below, so what is sent is exactly what
    // was validated.
    const x = actual.current;
    const f = formulario();
    const falta = faltaParaGuardar(f, x.lineas.length);
    if (falta !== null) {
      QueltaToast.warning(falta);
      return;
    }
    // Only an active contract asks first; new, draft and suspended ones go straight to the
    // request.
    if (x.estado === 'activo') {
      const ok = await preguntar({
        title: 'Este contrato está activo',
        width: 440,
        body: <p className="q-t-body q-ctr-sin-margen">{TEXTO_ACTIVO}</p>,
        aceptar: 'Sí, guardar cambios',
      });
      if (!ok || !montado.current) return;
    }
    cambiar({ guardando: true });
    const productos = x.lineas.map((l) => lineaCarritoAPayload(l.linea));
    // The body follows the state: a new contract or a draft sends everything with its products,
    // the other states only what `cuerpoVigencia` holds. Only the registration carries
    // `operacion`, since repeating it could create a second contract while an update targets an
    // existing id.
    const r =
      idContrato === null
        ? await ContratoService.registrarContrato(cuerpoContrato(f, productos), operacion)
        : await ContratoService.actualizarContrato(
            idContrato,
            x.estado === 'borrador' ? cuerpoContrato(f, productos) : cuerpoVigencia(f),
          );
    if (!montado.current) return;
    cambiar({ guardando: false });
    if (!r.success) {
      QueltaToast.error(r.mensaje ?? 'No se pudo guardar el contrato');
      if (idContrato !== null) return;
      // Turned on again so the form stays busy while the guard deals with a registration that may
      // have reached the server without an answer. The guard receives a way to reread that
      // client's contracts, with a null id if the client has none.
      cambiar({ guardando: true });
      await guardia.tras(marcarSinRespuesta(r, operacion), () => ({
        que: 'el registro del contrato',
        releer: releerCon(LECTOR_CONTRATOS_CLIENTE, { idCliente: idEntero(f.cliente?.id_cliente) ?? null }),
      }));
      if (montado.current) cambiar({ guardando: false });
      return;
    }
    huboCambios.current = true;
    // A registration brings the code at the top of its answer, an update inside `contrato`. If
    // that is not an object the name ends up empty and the message goes without a code.
    const fuente = idContrato === null ? r : esMapa(r.contrato) ? r.contrato : {};
    const codigo = fuente.codigo_comercial;
    const nombre = codigo === null || codigo === undefined ? '' : String(codigo);
    // A replay of the new contract's key is the contract an earlier attempt registered.
    QueltaToast.success(
      idContrato === null && operacion.repetida
        ? TEXTOS_REPETIDA.contrato(nombre)
        : `Contrato ${nombre} guardado`,
    );
    // A new contract closes the editor and reports the change. An edited one stays open and is
    // read again, so the form shows what was actually stored.
    if (idContrato === null) cerrar(true);
    else void cargarDatos();
  };

  // The action brings its own question and target state, so one method serves every transition. It
  // does nothing for a contract not yet saved, which has no id to act on.
  const cambiarEstado = async (a: AccionEstado): Promise<void> => {
    if (idContrato === null) return;
    const ok = await preguntar({
      title: a.titulo,
      body: <p className="q-t-body q-ctr-sin-margen">{a.texto}</p>,
      aceptar: a.confirmar,
    });
    if (!ok || !montado.current) return;
    cambiar({ cambiandoEstado: true });
    const r = await ContratoService.cambiarEstado(idContrato, a.destino);
    if (!montado.current) return;
    cambiar({ cambiandoEstado: false });
    if (!r.success) {
      QueltaToast.error(r.mensaje ?? 'No se pudo cambiar el estado');
      return;
    }
    huboCambios.current = true;
    QueltaToast.success(r.mensaje ?? 'Estado actualizado');
    // Needed because the state decides which fields can be edited: after activating a draft, the
    // reload moves the form from `editable` to `soloVigencia`.
    void cargarDatos();
  };

  // Follows the same steps as `cambiarEstado`, but success closes the editor, as no contract is
  // left to reload. A failure leaves the form open as it was.
  const eliminar = async (): Promise<void> => {
    if (idContrato === null) return;
    const codigo = actual.current.detalle?.codigo ?? '';
    const ok = await preguntar({
      title: 'Eliminar contrato',
      body: (
        <p className="q-t-body q-ctr-sin-margen">
          ¿Eliminar el contrato {codigo}? Esta acción no se puede deshacer.
        </p>
      ),
      aceptar: 'Eliminar',
      peligro: true,
    });
    if (!ok || !montado.current) return;
    cambiar({ eliminando: true });
    const r = await ContratoService.eliminarContrato(idContrato);
    if (!montado.current) return;
    cambiar({ eliminando: false });
    if (!r.success) {
      QueltaToast.error(r.mensaje ?? 'No se pudo eliminar el contrato');
      return;
    }
    QueltaToast.success('Contrato eliminado');
    cerrar(true);
  };

  /** Cash contracts name a cash method: switching from credit shows (and sends) "Efectivo". */
  const setTipoVenta = (tipoVenta: string) => {
    // Switching to credit keeps the method already chosen. Switching to "Contado" keeps it only if
    // it is a cash method, otherwise it becomes "Efectivo" in the same update, so the two never
    // disagree in between.
    if (!editable) return;
    const metodo = actual.current.metodoPago;
    cambiar({
      tipoVenta,
      metodoPago: tipoVenta === 'Contado' && !esMetodoDeContado(metodo) ? 'Efectivo' : metodo,
    });
  };

  const agregarLinea = (linea: LineaCarrito) => {
    cambiar({ lineas: [...actual.current.lineas, conClave(linea)] });
  };
  // Keeps the line's key and position, so React treats it as the same row. The line methods build
  // a new array instead of changing the current one, and an unknown key leaves the lines as they
  // were.
  const reemplazarLinea = (clave: number, linea: LineaCarrito) => {
    cambiar({ lineas: actual.current.lineas.map((l) => (l.clave === clave ? { clave, linea } : l)) });
  };
  const quitarLinea = (clave: number) => {
    cambiar({ lineas: actual.current.lineas.filter((l) => l.clave !== clave) });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per mount
  useEffect(() => {
    return () => {
      diaCorte.dispose();
      diasCredito.dispose();
      notas.dispose();
    };
  }, []);

  return {
    e,
    esEdicion,
    bloqueado,
    soloVigencia,
    editable,
    diaCorte,
    diasCredito,
    notas,
    numerosValidos,
    cambiar,
    cargarDatos,
    guardar,
    cambiarEstado,
    eliminar,
    setTipoVenta,
    agregarLinea,
    reemplazarLinea,
    quitarLinea,
    // Closes with true only if something was saved or changed state during this opening; edits
    // that were never saved do not count.
    volver: () => cerrar(huboCambios.current),
  };
}
