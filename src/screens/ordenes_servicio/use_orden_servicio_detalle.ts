// State of one service order's detail: the order, its notes fields, the state step and the supply
// consumption. "Volver" hands back whether anything was saved while it was open.
import { useRef, useState } from 'react';
import type {
  ConsumoOrden,
  ConsumoRegistrado,
  InsumoSugerido,
  OrdenServicio,
} from '../../models/orden_servicio';
import { puedeProvider, useAuth } from '../../providers/auth_provider';
import { crearFlujoConsumo } from '../../providers/flujos/flujo_consumo_orden';
import { OrdenServicioService, type ResultadoOrden } from '../../services/orden_servicio_service';
import {
  etiquetaEstadoOrden,
  type PasoEstadoOrden,
  puedeEditarContenido,
} from '../../utils/ordenes_servicio_estados';
import type { MarcaSinRespuesta } from '../../utils/sin_respuesta';
import { esRepetida, TEXTOS_REPETIDA } from '../../utils/sin_respuesta';
import {
  confirmarEliminarConsumo,
  confirmarPasoEstado,
  pedirCantidad,
} from '../../widgets/ordenes_servicio/dialogos_orden';
import { claveRegistrado, claveSugerido } from '../../widgets/ordenes_servicio/seccion_consumo';
import { useControladorTexto } from '../../widgets/shared/controlador_texto';
import { GuardiaReintento } from '../../widgets/shared/guardia_reintento';
import { QueltaToast } from '../../widgets/shared/quelta_toast';
import { useCarga } from '../../widgets/shared/use_carga';
import { useMontado } from '../../widgets/shared/use_montado';

export interface EstadoDetalleOrden {
  orden: OrdenServicio | null;
  cargando: boolean;
  error: boolean;
  guardandoNotas: boolean;
  cambiandoEstado: boolean;
  consumo: ConsumoOrden | null;
  consumoCargando: boolean;
  consumoError: boolean;
  /** Rows with a change in flight or a reload still to come after it. */
  ocupados: ReadonlySet<string>;
}

type EstadoEscrituras = Pick<EstadoDetalleOrden, 'guardandoNotas' | 'cambiandoEstado' | 'ocupados'>;

const INICIAL: EstadoEscrituras = {
  guardandoNotas: false,
  cambiandoEstado: false,
  ocupados: new Set(),
};

export function useOrdenServicioDetalle(idOrden: number, alCambiar?: () => void) {
  const [escrituras, setEscrituras] = useState<EstadoEscrituras>(INICIAL);
  const fijar = (cambios: Partial<EstadoEscrituras>) => setEscrituras((e) => ({ ...e, ...cambios }));
  const montado = useMontado();
  const cambiado = useRef(false);
  // The opener hears of a save at once: the system back gesture closes the page with no result.
  const marcarCambio = () => {
    cambiado.current = true;
    alCambiar?.();
  };
  const diagnostico = useControladorTexto();
  const observaciones = useControladorTexto();
  // The notes as last read or saved: a field that still holds them follows the server on a reload; one the
  // user has edited keeps the typing, so a state step never drops unsaved notes.
  const notasBase = useRef({ diagnostico: '', observaciones: '' });
  const [flujo] = useState(() => crearFlujoConsumo(idOrden));
  const [guardia] = useState(() => new GuardiaReintento());
  const puedeEditar = useAuth(puedeProvider('ORDENES_SERVICIO', 'editar'));

  // The supplies are read after each reading of the order.
  const leida = useRef(false);
  const consumo = useCarga<ConsumoOrden>({
    pedir: () => (leida.current ? OrdenServicioService.fetchConsumoInsumos(idOrden) : null),
  });
  const cargarConsumo = consumo.reintentar;

  const refrescarNotas = (o: OrdenServicio) => {
    const base = notasBase.current;
    if (diagnostico.texto === base.diagnostico) diagnostico.texto = o.diagnostico;
    if (observaciones.texto === base.observaciones) observaciones.texto = o.observacionesCierre;
    notasBase.current = { diagnostico: o.diagnostico, observaciones: o.observacionesCierre };
  };

  const detalle = useCarga<OrdenServicio>(
    {
      pedir: () => OrdenServicioService.fetchDetalle(idOrden),
      leer: (o) => {
        refrescarNotas(o);
        leida.current = true;
        void cargarConsumo();
        return o;
      },
    },
    idOrden,
  );
  const cargar = detalle.reintentar;

  const estado: EstadoDetalleOrden = {
    ...escrituras,
    orden: detalle.datos,
    cargando: detalle.cargando,
    error: detalle.fallo,
    consumo: consumo.fallo ? null : consumo.datos,
    // Until the order is read its supplies are still to come.
    consumoCargando: consumo.cargando || !leida.current,
    consumoError: consumo.fallo,
  };
  const orden = estado.orden;
  const editable = puedeEditar && orden?.tieneEstado === true && puedeEditarContenido(orden.estado);

  const cambiarEstado = async (paso: PasoEstadoOrden): Promise<void> => {
    if (!(await confirmarPasoEstado(paso)) || !montado.current) return;
    fijar({ cambiandoEstado: true });
    const r = await OrdenServicioService.cambiarEstado(idOrden, paso.destino);
    if (!montado.current) return;
    fijar({ cambiandoEstado: false });
    if (!r.success) {
      QueltaToast.error(r.mensaje ?? 'Error en la transacción');
      return;
    }
    marcarCambio();
    QueltaToast.success(r.mensaje ?? `Orden marcada como ${etiquetaEstadoOrden(paso.destino).toLowerCase()}`);
    await cargar();
  };

  const guardarNotas = async (): Promise<void> => {
    fijar({ guardandoNotas: true });
    const notas = { diagnostico: diagnostico.texto, observaciones: observaciones.texto };
    const r = await OrdenServicioService.actualizarOrden(idOrden, {
      diagnostico: notas.diagnostico,
      observaciones_cierre: notas.observaciones,
    });
    if (!montado.current) return;
    fijar({ guardandoNotas: false });
    if (!r.success) {
      QueltaToast.error(r.mensaje ?? 'Error en la transacción');
      return;
    }
    marcarCambio();
    notasBase.current = notas;
    QueltaToast.success('Notas guardadas');
    if (r.orden) detalle.poner(r.orden);
  };

  const ocupar = (clave: string, si: boolean) =>
    setEscrituras((e) => {
      const ocupados = new Set(e.ocupados);
      if (si) ocupados.add(clave);
      else ocupados.delete(clave);
      return { ...e, ocupados };
    });

  // The row stays busy from the request until the reload that follows it has ended, so a second tap can
  // never deduct stock twice.
  const cambioDeConsumo = async (
    clave: string,
    enviar: () => Promise<ResultadoOrden & MarcaSinRespuesta>,
    exito: string,
  ): Promise<void> => {
    ocupar(clave, true);
    try {
      const r = await enviar();
      if (!montado.current) return;
      if (!r.success) {
        QueltaToast.error(r.mensaje ?? 'Error en la transacción');
        // It may have been deducted: the order's supplies are read again before the retry is offered.
        await guardia.tras(r, () => ({ que: 'el consumo del insumo', releer: flujo.releerConsumo }));
        return;
      }
      marcarCambio();
      QueltaToast.success(esRepetida(r) ? TEXTOS_REPETIDA.consumo() : exito);
      await cargarConsumo();
    } finally {
      if (montado.current) ocupar(clave, false);
    }
  };

  const registrarConsumo = async (s: InsumoSugerido): Promise<void> => {
    const clave = claveSugerido(s);
    if (estado.ocupados.has(clave) || !(await guardia.listo())) return;
    const cantidad = await pedirCantidad({
      titulo: 'Registrar consumo real',
      confirmar: 'Confirmar y descontar',
      nombre: s.nombreProducto ?? 'Insumo',
      inicial: s.cantidadSugerida ?? 0,
    });
    if (cantidad === null || !montado.current) return;
    await cambioDeConsumo(
      clave,
      () => flujo.registrar(s, cantidad),
      'Consumo registrado — inventario descontado',
    );
  };

  const ajustarConsumo = async (l: ConsumoRegistrado): Promise<void> => {
    const clave = claveRegistrado(l);
    if (estado.ocupados.has(clave)) return;
    const cantidad = await pedirCantidad({
      titulo: 'Ajustar consumo',
      confirmar: 'Guardar ajuste',
      nombre: l.nombreProducto ?? 'Insumo',
      inicial: l.cantidad ?? 0,
    });
    if (cantidad === null || !montado.current) return;
    await cambioDeConsumo(clave, () => flujo.ajustar(l, cantidad), 'Consumo ajustado');
  };

  const eliminarConsumo = async (l: ConsumoRegistrado): Promise<void> => {
    const clave = claveRegistrado(l);
    if (estado.ocupados.has(clave)) return;
    if (!(await confirmarEliminarConsumo(l.nombreProducto)) || !montado.current) return;
    await cambioDeConsumo(clave, () => flujo.eliminar(l), 'Consumo eliminado — stock devuelto');
  };

  return {
    estado,
    editable,
    diagnostico,
    observaciones,
    volver: () => cambiado.current,
    cargar,
    cargarConsumo,
    cambiarEstado,
    guardarNotas,
    registrarConsumo,
    ajustarConsumo,
    eliminarConsumo,
  };
}
