// State of one open purchase-return editor: its two reads (blocking until both succeed), the choices, the
// estimate and the registration. Answers that arrive after the editor closed are dropped.
import { useMemo, useState } from 'react';
import type { CompraRegistrada } from '../../models/compra';
import type { DevolucionesDeCompra } from '../../models/devolucion_compra';
import { type CargaDevolucion, flujoDevolucionCompra } from '../../providers/flujos/flujo_devolucion_compra';
import {
  baseElegidaDevolucion,
  itemsDevolucion,
  type MetodoReembolso,
  textoAdvertencias,
  totalADevolver,
} from '../../utils/devolucion_compra';
import { esMapa } from '../../utils/json';
import { esRepetida, TEXTOS_REPETIDA } from '../../utils/sin_respuesta';
import { useCerrarModal } from '../shared/app_modal';
import { useControladorTexto } from '../shared/controlador_texto';
import { QueltaToast } from '../shared/quelta_toast';
import { useCarga } from '../shared/use_carga';
import { useMontado } from '../shared/use_montado';

export interface OpcionesDevolucion {
  /** The return got no readable answer: the opener reloads its list so the user can check it. */
  onSinRespuesta?: () => void;
}

const MOTIVO_INICIAL = '1';

/** The return's own code in an answer, when it names one. */
function codigoDevolucion(d: unknown): string | null {
  return esMapa(d) && typeof d.codigo_comercial === 'string' ? d.codigo_comercial : null;
}

export function useDevolucionCompra(idNegocio: number, compra: CompraRegistrada, o: OpcionesDevolucion) {
  const cerrar = useCerrarModal();
  const montado = useMontado();
  const [flujo] = useState(() => flujoDevolucionCompra(idNegocio, compra));
  const [total, setTotal] = useState(true);
  const [elegidas, setElegidas] = useState<ReadonlyMap<number, number>>(new Map());
  const [reducirInventario, setReducirInventario] = useState(true);
  const [motivo, setMotivo] = useState(MOTIVO_INICIAL);
  const [metodo, setMetodo] = useState<MetodoReembolso>('no_efectivo');
  const [guardando, setGuardando] = useState(false);
  const [sinRespuesta, setSinRespuesta] = useState(false);
  // After an answer that never came: the purchase's returns as read again, null while reading.
  const [previas, setPrevias] = useState<DevolucionesDeCompra | null>(null);
  const observacion = useControladorTexto();

  const lectura = useCarga<CargaDevolucion>(
    {
      pedir: () => flujo.cargar(),
      leer: (c) => {
        if (c.ok) setElegidas(new Map(c.lineas.map((l) => [l.idProducto, l.disponible])));
        return c;
      },
    },
    flujo,
  );
  // Null while reading.
  const carga = lectura.cargando ? null : lectura.datos;
  const cargar = lectura.reintentar;

  const lineas = carga?.ok ? carga.lineas : [];
  const base = useMemo(() => baseElegidaDevolucion(lineas, elegidas), [lineas, elegidas]);

  const elegirTotal = () => {
    setTotal(true);
    setElegidas(new Map(lineas.map((l) => [l.idProducto, l.disponible])));
  };
  const elegirParcial = () => {
    if (total) setElegidas(new Map(lineas.map((l) => [l.idProducto, 0])));
    setTotal(false);
  };

  const guardar = async () => {
    const items = itemsDevolucion(lineas, elegidas);
    if (items.length === 0) {
      QueltaToast.error('Selecciona al menos una línea a devolver');
      return;
    }
    setGuardando(true);
    const r = await flujo.registrar({
      total,
      motivoCodigo: motivo,
      observacion: observacion.texto,
      reducirInventario,
      metodoReembolso: metodo,
      items,
    });
    if (!montado.current) return;
    setGuardando(false);
    if (r.success) {
      QueltaToast.success(
        esRepetida(r)
          ? TEXTOS_REPETIDA.devolucionCompra(codigoDevolucion(r.devolucion))
          : (r.mensaje ?? 'Devolución registrada'),
      );
      if (r.advertencias.length > 0) QueltaToast.warning(textoAdvertencias(r.advertencias));
      cerrar(true);
      return;
    }
    QueltaToast.error(r.mensaje ?? 'No se pudo registrar');
    if (r.sinRespuesta) {
      setSinRespuesta(true);
      o.onSinRespuesta?.();
      await releerPrevias();
    }
  };

  // The choices stay as they were, so a resend carries the same body and key and is applied once.
  const releerPrevias = async () => {
    setPrevias(null);
    const p = await flujo.previas();
    if (montado.current) setPrevias(p);
  };

  return {
    carga,
    lineas,
    total,
    elegidas,
    reducirInventario,
    motivo,
    metodo,
    guardando,
    sinRespuesta,
    previas,
    releerPrevias: () => void releerPrevias(),
    observacion,
    estimado: totalADevolver(compra.total_final, compra.total_compra, base),
    reintentar: () => void cargar(),
    elegirTotal,
    elegirParcial,
    fijarCantidad: (id: number, v: number) => setElegidas((m) => new Map(m).set(id, v)),
    setReducirInventario,
    // An empty choice keeps the code chosen before.
    setMotivo: (codigo: string) => {
      if (codigo !== '') setMotivo(codigo);
    },
    setMetodo,
    guardar,
    cancelar: () => cerrar(false),
  };
}
