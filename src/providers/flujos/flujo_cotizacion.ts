// One open quotation builder: its state (customer, lines, validity, notes), the rules that change it and
// the save with its one idempotent registration, so a save retried after no answer is stored once. The
// quotation lives only while its screen is shown; the widget shows the messages the save returns.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { type Cotizacion, cotizacionDe } from '../../models/cotizacion';
import type { SesionUsuario } from '../../models/sesion_usuario';
import { CotizacionService } from '../../services/cotizacion_service';
import { marcarSinRespuesta, OperacionIdempotente } from '../../services/operacion_idempotente';
import {
  configuracionCotizacion,
  cuerpoCotizacion,
  diasDeCampo,
  indiceCatalogo,
  lineaDesdeDetalle,
  VALIDEZ_POR_DEFECTO,
  vencimientoEn,
} from '../../utils/cotizacion_reglas';
import { esMapa, type Mapa } from '../../utils/json';
import { type LineaCarrito, sumarUnidadEscaneada } from '../../utils/linea_escaneada';
import { formatoMoneda } from '../../utils/moneda';
import { MENSAJE_NEGOCIO_NO_VALIDO } from '../../utils/negocio_sesion';
import { numeroSuelto } from '../../utils/numero_suelto';
import { type MarcaSinRespuesta, TEXTOS_REPETIDA, textoListaReleida } from '../../utils/sin_respuesta';
import { lineaCarritoAPayload } from '../carrito_provider';
import { lector, releerCon } from './relecturas';

export interface EstadoCotizacion {
  readonly cliente: Mapa | null;
  readonly lineas: readonly LineaCarrito[];
  readonly cargando: boolean;
  readonly diasDefecto: number;
  readonly notasDefecto: string;
  /** The validity field as typed. */
  readonly campoDias: string;
  readonly notas: string;
  readonly vencimiento: Date;
  /** Which save runs, so both buttons wait for it. */
  readonly guardando: 'borrador' | 'compartir' | null;
}

export interface MensajeGuardado {
  tipo: 'success' | 'warning' | 'error';
  texto: string;
}

export interface ResultadoGuardado extends MarcaSinRespuesta {
  guardado: boolean;
  /** In the order they are shown. */
  mensajes: MensajeGuardado[];
  /** The saved quotation to share, when sharing was asked for and its detail could be read. */
  compartir: Mapa | null;
}

function inicial(): EstadoCotizacion {
  return {
    cliente: null,
    lineas: [],
    cargando: true,
    diasDefecto: VALIDEZ_POR_DEFECTO,
    notasDefecto: '',
    campoDias: String(VALIDEZ_POR_DEFECTO),
    notas: '',
    vencimiento: new Date(Date.now() + VALIDEZ_POR_DEFECTO * 86_400_000),
    guardando: null,
  };
}

/** The header of an edited quotation: id, state, customer, notes and its own expiry. */
function precargado(c: Cotizacion): Partial<EstadoCotizacion> {
  const dias = c.diasParaVencer ?? VALIDEZ_POR_DEFECTO;
  return {
    cliente: c.cliente,
    notas: c.notas,
    vencimiento: vencimientoEn(dias),
    campoDias: String(Math.max(0, dias)),
  };
}

const sinGuardar = (mensajes: MensajeGuardado[] = []): ResultadoGuardado => ({
  guardado: false,
  mensajes,
  compartir: null,
});

const texto = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** A builder for a new quotation, or for `editada` (a quotation map) when given. */
export function crearFlujoCotizacion(editada?: Mapa | null) {
  const cot = editada ? cotizacionDe(editada) : null;
  const store: StoreApi<EstadoCotizacion> = createStore(() => ({
    ...inicial(),
    ...(cot ? precargado(cot) : {}),
  }));
  const operacion = new OperacionIdempotente();
  let enVuelo: Promise<ResultadoGuardado> | null = null;
  const cambiar = (c: Partial<EstadoCotizacion>) => store.setState(c);
  const lineas = () => store.getState().lineas;

  async function guardarUnaVez(
    compartir: boolean,
    sesion: SesionUsuario | null,
    vivo: () => boolean,
  ): Promise<ResultadoGuardado> {
    if (sesion === null) return sinGuardar();
    const idNegocio = sesion.idNegocio;
    if (idNegocio === undefined) return sinGuardar([{ tipo: 'error', texto: MENSAJE_NEGOCIO_NO_VALIDO }]);
    const e = store.getState();
    if (e.lineas.length === 0)
      return sinGuardar([{ tipo: 'warning', texto: 'Agrega al menos un producto para cotizar' }]);
    const body = cuerpoCotizacion({
      idNegocio,
      cliente: e.cliente,
      conceptoRetencion: cot?.conceptoRetencion ?? null,
      campoDias: e.campoDias,
      vencimiento: e.vencimiento,
      notas: e.notas,
      productos: e.lineas.map(lineaCarritoAPayload),
    });
    // The editor's lines are the draft: emptied and filled again alike is another quotation, another key.
    operacion.borrador(e.lineas);
    const r =
      cot === null
        ? await CotizacionService.registrarCotizacion(body, operacion)
        : await CotizacionService.actualizarCotizacion(cot.id ?? Number.NaN, body);
    if (!vivo()) return sinGuardar();
    if (!r.success) {
      const fallo = sinGuardar([{ tipo: 'error', texto: r.mensaje ?? 'No se pudo guardar la cotización' }]);
      return cot === null ? marcarSinRespuesta(fallo, operacion) : fallo;
    }

    const nueva = cot === null;
    const id = nueva ? r.id_cotizacion : cot.id;
    let codigo = nueva
      ? texto(r.codigo_comercial)
      : esMapa(r.cotizacion)
        ? texto(r.cotizacion.codigo_comercial)
        : '';
    const mensajes: MensajeGuardado[] = [];
    let enviada = false;
    const conId = typeof id === 'number' && Number.isSafeInteger(id);
    if (compartir && conId) {
      const estado = await CotizacionService.cambiarEstado(id, 'enviada');
      if (!vivo()) return sinGuardar();
      if (estado.success) {
        enviada = true;
        if (esMapa(estado.cotizacion) && estado.cotizacion.codigo_comercial != null)
          codigo = texto(estado.cotizacion.codigo_comercial);
      } else {
        mensajes.push({
          tipo: 'warning',
          texto: `Se guardó, pero no se pudo marcar como enviada: ${texto(estado.mensaje)}`,
        });
      }
    }
    // A replay of the new quotation's key is the one an earlier attempt registered.
    const repetida = nueva && operacion.repetida;
    mensajes.push({
      tipo: 'success',
      texto: repetida
        ? TEXTOS_REPETIDA.cotizacion(codigo)
        : `Cotización ${codigo} guardada${enviada ? ' y marcada como enviada' : ''}`,
    });
    const detalle = compartir && conId ? await CotizacionService.fetchDetalle(id) : null;
    if (nueva) limpiarParaNueva();
    return { guardado: true, mensajes, compartir: vivo() ? detalle : null };
  }

  function limpiarParaNueva(): void {
    const e = store.getState();
    cambiar({
      lineas: [],
      cliente: null,
      notas: e.notasDefecto,
      campoDias: String(e.diasDefecto),
      vencimiento: vencimientoEn(e.diasDefecto),
    });
  }

  return {
    store,
    /** The state now, for handlers outside React render. */
    estado: () => store.getState(),
    /** Calls `oyente` with the state after every change; returns the function that stops it. */
    alCambiar: (oyente: (estado: EstadoCotizacion) => void): (() => void) => store.subscribe(oyente),
    cotizacion: cot,
    /** Converted or void: read-only. Decided once, from the quotation given. */
    cerrada: cot?.cerrada ?? false,
    editando: cot !== null,

    cargando(valor: boolean): void {
      cambiar({ cargando: valor });
    },

    /** The business defaults; an edited quotation keeps its own fields and expiry. */
    aplicarConfiguracion(config: Mapa | null): void {
      if (config === null) return;
      const { dias, notas } = configuracionCotizacion(config);
      cambiar({ diasDefecto: dias, notasDefecto: notas });
      if (cot !== null) return;
      cambiar({ campoDias: String(dias), notas, vencimiento: vencimientoEn(dias) });
    },

    /** Editing: the saved lines, completed from the whole catalogue (which may be empty). */
    reconstruirLineas(catalogo: readonly Mapa[]): void {
      if (cot === null) return;
      const indice = indiceCatalogo(catalogo);
      cambiar({ lineas: cot.detalles.map((d) => lineaDesdeDetalle(d, indice)) });
    },

    agregarLinea(linea: LineaCarrito): void {
      cambiar({ lineas: [...lineas(), linea] });
    },

    /** The edited line, wherever it stands now. */
    reemplazarLinea(vieja: LineaCarrito, nueva: LineaCarrito): void {
      cambiar({ lineas: lineas().map((l) => (l === vieja ? nueva : l)) });
    },

    quitarLinea(linea: LineaCarrito): void {
      cambiar({ lineas: lineas().filter((l) => l !== linea) });
    },

    /** One scanned unit; gives the quantity of that product's line. */
    agregarPorLector(producto: Mapa): number {
      const copia = [...lineas()];
      const cantidad = sumarUnidadEscaneada(copia, { ...producto, tipo_item: 'producto' });
      cambiar({ lineas: copia });
      return cantidad;
    },

    elegirCliente(cliente: Mapa): void {
      cambiar({ cliente });
    },

    quitarCliente(): void {
      cambiar({ cliente: null });
    },

    cambiarDias(campo: string): void {
      cambiar({ campoDias: campo, vencimiento: vencimientoEn(diasDeCampo(campo)) });
    },

    cambiarNotas(notas: string): void {
      cambiar({ notas });
    },

    /**
     * Saves (and with `compartir` marks it sent and reads it back to share). A second tap while a save
     * runs joins it. `vivo` tells whether the screen is still shown after each wait.
     */
    guardar(
      compartir: boolean,
      sesion: SesionUsuario | null,
      vivo: () => boolean,
    ): Promise<ResultadoGuardado> {
      if (enVuelo) return enVuelo;
      cambiar({ guardando: compartir ? 'compartir' : 'borrador' });
      enVuelo = guardarUnaVez(compartir, sesion, vivo).finally(() => {
        enVuelo = null;
        cambiar({ guardando: null });
      });
      return enVuelo;
    },
  };
}

export type FlujoCotizacion = ReturnType<typeof crearFlujoCotizacion>;

/**
 * The business's latest quotations, read again after a save that got no answer: one sentence, or null when
 * they could not be read.
 */
export const releerUltimasCotizaciones = (idNegocio: number | undefined) =>
  releerCon(LECTOR_COTIZACIONES, { idNegocio: idNegocio ?? null });

export const LECTOR_COTIZACIONES = lector(
  'cotizacion.ultimas',
  async ({ idNegocio }: { idNegocio: number | null }) => {
    if (idNegocio === null) return null;
    const p = await CotizacionService.fetchHistorialPaginado(idNegocio);
    if (p.error) return null;
    const items = Array.isArray(p.items) ? p.items.filter(esMapa) : [];
    return textoListaReleida(
      'Últimas cotizaciones registradas',
      'No hay cotizaciones registradas.',
      items.map(
        (m) =>
          `${texto(m.codigo_comercial) || '-'} (${texto(m.nombre_cliente) || 'sin cliente'}, ${formatoMoneda(numeroSuelto(m.total) ?? 0)})`,
      ),
    );
  },
);
