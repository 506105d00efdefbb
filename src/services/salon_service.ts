// The restaurant requests (/api/salon/...). Nothing here throws: reads give null when anything goes wrong,
// writes a result whose success is the exact status each operation expects.
import {
  type Cuenta,
  type EstacionCocina,
  leerCuenta,
  leerEstacionCocina,
  leerPaginaCuentas,
  leerTanda,
  type PaginaCuentas,
  type Tanda,
} from '../models/cuenta_mesa';
import {
  type Estacion,
  leerEstacion,
  leerPedido,
  leerZona,
  type PedidoSinMesa,
  type Zona,
} from '../models/salon';
import { consulta } from '../utils/consulta';
import { esMapa, type Mapa } from '../utils/json';
import { ApiClient, type RespuestaApi } from './api_client';
import {
  CLAVES_VENTA_GENERADA,
  conBanderasDeVenta,
  creado,
  escritura,
  type ResultadoVentaGenerada,
} from './escritura_transaccion';
import type { OperacionIdempotente } from './operacion_idempotente';
import { cuerpoJson, errorDeConexion, mapaSi200, primerTexto } from './respuesta';

/** What a restaurant write answers. */
export interface ResultadoSalon {
  success: boolean;
  /** The decoded answer body; absent when no usable answer came. */
  data?: Mapa;
  /** The body's `mensaje`, `message` or `error`; the fixed text only on success. */
  message?: string;
}

/** What the charge answers: the sale it registered, or why not (a closed register, an incomplete customer). */
export type ResultadoCobro = ResultadoVentaGenerada;

export type TipoPedido = 'llevar' | 'domicilio';

const CLAVES_MENSAJE = ['mensaje', 'message', 'error'] as const;

class CuerpoNoObjeto extends Error {
  constructor() {
    super('La respuesta del servidor no es un objeto JSON');
    this.name = 'CuerpoNoObjeto';
  }
}

/** The decoded body when it is a JSON object; anything else is no usable answer. */
function cuerpoObjeto(r: RespuestaApi): Mapa {
  const cuerpo = cuerpoJson(r);
  if (!esMapa(cuerpo)) throw new CuerpoNoObjeto();
  return cuerpo;
}

interface Escritura {
  resultado: ResultadoSalon;
  /** A usable answer; absent when none came. */
  respuesta?: RespuestaApi;
}

/** The one write routine: decode first, then judge the status. */
async function escribir(enviar: () => Promise<RespuestaApi>, esperado: number, textoFijo: string) {
  try {
    const r = await enviar();
    const data = cuerpoObjeto(r);
    const success = r.status === esperado;
    const message = primerTexto(data, CLAVES_MENSAJE) ?? (success ? textoFijo : undefined);
    const resultado: ResultadoSalon = { success, data };
    if (message !== undefined) resultado.message = message;
    return { resultado, respuesta: r } satisfies Escritura;
  } catch (e) {
    return { resultado: errorDeConexion(e) } satisfies Escritura;
  }
}

const exito = async (p: Promise<Escritura>): Promise<ResultadoSalon> => (await p).resultado;

/**
 * A creation (201). With an operation it carries an idempotency key: a retry of the same body after no
 * answer, or after a 200 (which is not the creation's answer yet may mean the record was made), sends the
 * same key, so the backend answers from the first attempt instead of creating a second record.
 */
async function crear(
  path: string,
  cuerpo: Mapa,
  textoFijo: string,
  operacion?: OperacionIdempotente,
): Promise<ResultadoSalon> {
  const clave = operacion?.claveParaIntento(cuerpo);
  const opciones = clave === undefined ? undefined : { idempotencyKey: clave };
  const { resultado, respuesta } = await escribir(
    () => ApiClient.post(path, cuerpo, opciones),
    201,
    textoFijo,
  );
  if (respuesta !== undefined && respuesta.status !== 200) operacion?.recibida(respuesta);
  return resultado;
}

const post = (path: string, cuerpo: Mapa, esperado: number, fijo: string) =>
  exito(escribir(() => ApiClient.post(path, cuerpo), esperado, fijo));
const put = (path: string, cuerpo: Mapa, fijo: string) =>
  exito(escribir(() => ApiClient.put(path, cuerpo), 200, fijo));
const borrar = (path: string, fijo: string) => exito(escribir(() => ApiClient.delete(path), 200, fijo));

/** A GET answered 200 with a JSON object whose `clave` `leer` accepts; null otherwise. */
async function leerParte<T>(path: string, clave: string, leer: (v: unknown) => T | null): Promise<T | null> {
  try {
    const cuerpo = mapaSi200(await ApiClient.get(path));
    return cuerpo ? leer(cuerpo[clave]) : null;
  } catch {
    return null;
  }
}

const lista =
  <T>(leer: (m: Mapa) => T) =>
  (v: unknown): T[] | null =>
    Array.isArray(v) ? v.filter(esMapa).map(leer) : null;
const mapa =
  <T>(leer: (m: Mapa) => T) =>
  (v: unknown): T | null =>
    esMapa(v) ? leer(v) : null;

async function cobrarCuenta(
  idCuentaMesa: number,
  cuerpo: Mapa,
  operacion?: OperacionIdempotente,
): Promise<ResultadoCobro> {
  const clave = operacion?.claveParaIntento(cuerpo) ?? ApiClient.nuevaClaveIdempotencia();
  return conBanderasDeVenta(
    await escritura(
      () => ApiClient.post(`/api/salon/cuentas/${idCuentaMesa}/cobrar`, cuerpo, { idempotencyKey: clave }),
      creado,
      CLAVES_VENTA_GENERADA,
      operacion,
      (e) => ({ success: false, mensaje: errorDeConexion(e).message }),
    ),
  );
}

const cuentas = (id: number) => `/api/salon/cuentas/${id}`;
const lineas = (id: number) => `/api/salon/lineas/${id}`;

export const SalonService = {
  fetchMapa: (idNegocio: number): Promise<Zona[] | null> =>
    leerParte(`/api/salon/${idNegocio}/mapa`, 'zonas', lista(leerZona)),
  fetchCocina: (idNegocio: number): Promise<EstacionCocina[] | null> =>
    leerParte(`/api/salon/${idNegocio}/cocina`, 'estaciones', lista(leerEstacionCocina)),
  fetchEstaciones: (idNegocio: number): Promise<Estacion[] | null> =>
    leerParte(`/api/salon/${idNegocio}/estaciones`, 'estaciones', lista(leerEstacion)),
  fetchPedidos(idNegocio: number, tipo?: TipoPedido | string | null): Promise<PedidoSinMesa[] | null> {
    const filtro = tipo ? `?${consulta([['tipo', tipo]])}` : '';
    return leerParte(`/api/salon/${idNegocio}/pedidos${filtro}`, 'pedidos', lista(leerPedido));
  },
  async fetchCuentas(idNegocio: number): Promise<PaginaCuentas | null> {
    const q = consulta([
      ['page', 1],
      ['per_page', 100],
      ['estado', 'abierta'],
    ]);
    try {
      const cuerpo = mapaSi200(await ApiClient.get(`/api/salon/${idNegocio}/cuentas?${q}`));
      return cuerpo ? leerPaginaCuentas(cuerpo) : null;
    } catch {
      return null;
    }
  },
  fetchCuenta: (idCuentaMesa: number): Promise<Cuenta | null> =>
    leerParte(cuentas(idCuentaMesa), 'cuenta', mapa(leerCuenta)),
  fetchTanda: (idCuentaMesa: number, numero: number): Promise<Tanda | null> =>
    leerParte(`${cuentas(idCuentaMesa)}/tandas/${numero}`, 'tanda', mapa(leerTanda)),

  crearZona: (cuerpo: { id_negocio: number; nombre: string }, operacion?: OperacionIdempotente) =>
    crear('/api/salon/zonas', cuerpo, 'Zona creada', operacion),
  actualizarZona: (idZona: number, cuerpo: { nombre: string }) =>
    put(`/api/salon/zonas/${idZona}`, cuerpo, 'Zona actualizada'),
  eliminarZona: (idZona: number) => borrar(`/api/salon/zonas/${idZona}`, 'Zona eliminada'),
  crearMesa: (
    cuerpo: { id_negocio: number; id_zona: number; nombre: string; capacidad: number },
    operacion?: OperacionIdempotente,
  ) => crear('/api/salon/mesas', cuerpo, 'Mesa creada', operacion),
  actualizarMesa: (idMesa: number, cuerpo: { nombre: string; capacidad: number | null; id_zona?: number }) =>
    put(`/api/salon/mesas/${idMesa}`, cuerpo, 'Mesa actualizada'),
  eliminarMesa: (idMesa: number) => borrar(`/api/salon/mesas/${idMesa}`, 'Mesa eliminada'),
  abrirCuenta: (cuerpo: Mapa, operacion?: OperacionIdempotente) =>
    crear('/api/salon/cuentas', cuerpo, 'Cuenta abierta', operacion),
  agregarLineas: (idCuentaMesa: number, items: readonly Mapa[], operacion: OperacionIdempotente) =>
    crear(`${cuentas(idCuentaMesa)}/lineas`, { items }, 'Líneas agregadas', operacion),
  actualizarLinea: (idDetalle: number, cuerpo: { cantidad: number; nota_libre: string | null }) =>
    put(lineas(idDetalle), cuerpo, 'Línea actualizada'),
  eliminarLinea: (idDetalle: number) => borrar(lineas(idDetalle), 'Línea eliminada'),
  anularLinea: (idDetalle: number, motivo: string) =>
    post(`${lineas(idDetalle)}/anular`, { motivo }, 200, 'Línea anulada'),
  cambiarEstadoLinea: (idDetalle: number, estado: string) =>
    post(`${lineas(idDetalle)}/estado`, { estado }, 200, 'Estado actualizado'),
  servir: (idCuentaMesa: number, ids: readonly number[]) =>
    post(`${cuentas(idCuentaMesa)}/servir`, { lineas: ids }, 200, 'Servido'),
  enviarACocina: (idCuentaMesa: number) =>
    post(`${cuentas(idCuentaMesa)}/enviar-cocina`, {}, 200, 'Enviado a cocina'),
  actualizarEntrega: (idCuentaMesa: number, cuerpo: Mapa) =>
    put(`${cuentas(idCuentaMesa)}/entrega`, cuerpo, 'Entrega actualizada'),
  anularCuenta: (idCuentaMesa: number, motivo: string) =>
    post(`${cuentas(idCuentaMesa)}/anular`, { motivo }, 200, 'Cuenta anulada'),
  dividirCuenta: (idCuentaMesa: number, ids: readonly number[], operacion?: OperacionIdempotente) =>
    crear(`${cuentas(idCuentaMesa)}/dividir`, { lineas: ids }, 'Cuenta dividida', operacion),
  unirCuentas: (idCuentaMesa: number, idCuentaOrigen: number) =>
    post(`${cuentas(idCuentaMesa)}/unir`, { id_cuenta_origen: idCuentaOrigen }, 200, 'Cuentas unidas'),
  moverCuenta: (idCuentaMesa: number, idMesaDestino: number) =>
    post(`${cuentas(idCuentaMesa)}/mover`, { id_mesa_destino: idMesaDestino }, 200, 'Cuenta movida'),
  cobrarCuenta,
};

/** The new account of a successful opening, or the one already open named by a refusal. */
export function idCuentaDeApertura(r: ResultadoSalon): number | undefined {
  const cuenta = r.data?.cuenta;
  const v = r.success ? (esMapa(cuenta) ? cuenta.id_cuenta_mesa : undefined) : r.data?.id_cuenta_mesa;
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
}
