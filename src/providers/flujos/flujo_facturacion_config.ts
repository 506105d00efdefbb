// One open electronic-invoicing editor: the configuration it read, the numbering ranges of the account,
// the chosen range per document and the one server action that may run at a time. Closing the editor
// ends the flow, so an answer that arrives later (a long synchronisation) changes nothing.
import { createStore, type StoreApi } from 'zustand/vanilla';
import {
  FacturacionElectronicaService,
  type ResultadoFe,
} from '../../services/facturacion_electronica_service';
import type { OperacionIdempotente } from '../../services/operacion_idempotente';
import {
  type ClaveRango,
  cuerpoGuardarFe,
  entradasDeCatalogo,
  type ValoresFe,
  type ValorRango,
  valoresInicialesFe,
} from '../../utils/facturacion_config';
import type { Mapa } from '../../utils/json';
import type { PedidoResolucion } from '../../utils/resolucion_dian';

export interface EstadoFacturacionConfig {
  /** False after a failed configuration read: nothing may be saved until a read succeeds. */
  leida: boolean;
  credencialesCompletas: boolean;
  activa: boolean;
  ambiente: string;
  rangos: ValoresFe['rangos'];
  generales: Mapa[];
  nomina: Mapa[];
  ocupado: boolean;
  mensaje: string | null;
}

/** The text fields the editor owns; the flow reads them when it saves. */
export type CamposTextoFe = Pick<ValoresFe, 'email' | 'password' | 'clientId' | 'clientSecret' | 'municipio'>;

export const MENSAJE_RESOLUCION_REGISTRADA = 'Resolución registrada. Ya puedes elegirla arriba.';

export interface FlujoFacturacionConfig {
  store: StoreApi<EstadoFacturacionConfig>;
  /** The text fields' starting values (the secrets always empty). */
  camposIniciales: CamposTextoFe;
  setActiva(v: boolean): void;
  setAmbiente(v: string): void;
  elegirRango(clave: ClaveRango, valor: ValorRango): void;
  /** Reads the configuration again after a failed read; gives the new field values when it worked. */
  releer(): Promise<CamposTextoFe | null>;
  guardar(campos: CamposTextoFe): Promise<void>;
  probar(): Promise<void>;
  sincronizar(): Promise<void>;
  /** Registers a numbering resolution under its open form's operation. */
  registrarResolucion(pedido: PedidoResolucion, operacion: OperacionIdempotente): Promise<ResultadoFe>;
  /** After a resolution was registered: the ranges again and the confirmation. */
  trasRegistrar(): Promise<void>;
  vigente(): boolean;
  cerrar(): void;
}

const fe = FacturacionElectronicaService;

/** One numbering resolution for the business; a resend of the same range after no answer reuses the key. */
export function registrarResolucion(
  idNegocio: number,
  p: PedidoResolucion,
  operacion: OperacionIdempotente,
): Promise<ResultadoFe> {
  return fe.registrarResolucion(idNegocio, p.documento, p.prefijo, p.consecutivo, p.resolucion, operacion);
}

async function catalogos(idNegocio: number): Promise<{ generales: Mapa[]; nomina: Mapa[] }> {
  const generales = entradasDeCatalogo(await fe.catalogo(idNegocio, 'numbering_ranges'));
  const nomina = entradasDeCatalogo(await fe.catalogo(idNegocio, 'numbering_ranges_nomina'));
  return { generales, nomina };
}

function desdeConfig(config: Mapa) {
  const v = valoresInicialesFe(config);
  const campos: CamposTextoFe = {
    email: v.email,
    password: '',
    clientId: v.clientId,
    clientSecret: '',
    municipio: v.municipio,
  };
  const estado = {
    credencialesCompletas: config.fe_credenciales_completas === true,
    activa: v.activa,
    ambiente: v.ambiente,
    rangos: v.rangos,
  };
  return { campos, estado };
}

/** Reads the configuration and both range catalogues, one after the other, then gives the open flow. */
export async function abrirFlujoFacturacionConfig(idNegocio: number): Promise<FlujoFacturacionConfig> {
  const config = await fe.fetchConfig(idNegocio);
  const inicial = desdeConfig(config ?? {});
  const listas = await catalogos(idNegocio);
  let abierto = true;
  const store = createStore<EstadoFacturacionConfig>(() => ({
    leida: config !== null,
    ...inicial.estado,
    ...listas,
    ocupado: false,
    mensaje: null,
  }));

  /** Runs one server action under the busy flag; its message is all the user is told. */
  const accion = async (operacion: () => Promise<{ message?: unknown }>) => {
    store.setState({ ocupado: true, mensaje: null });
    const r = await operacion();
    if (!abierto) return;
    const m = r.message;
    store.setState({ ocupado: false, mensaje: m === undefined || m === null || m === '' ? null : String(m) });
  };

  return {
    store,
    camposIniciales: inicial.campos,
    setActiva: (activa) => store.setState({ activa }),
    setAmbiente: (ambiente) => store.setState({ ambiente }),
    elegirRango: (clave, valor) => store.setState((s) => ({ rangos: { ...s.rangos, [clave]: valor } })),
    async releer() {
      const leida = await fe.fetchConfig(idNegocio);
      if (!abierto || leida === null) return null;
      const nuevo = desdeConfig(leida);
      const nuevas = await catalogos(idNegocio);
      if (!abierto) return null;
      store.setState({ leida: true, ...nuevo.estado, ...nuevas });
      return nuevo.campos;
    },
    guardar: (campos) =>
      accion(() => {
        const s = store.getState();
        const cuerpo = cuerpoGuardarFe({
          ...campos,
          activa: s.activa,
          ambiente: s.ambiente,
          rangos: s.rangos,
        });
        return fe.guardarConfig(idNegocio, cuerpo);
      }),
    probar: () => accion(() => fe.probarConexion(idNegocio)),
    sincronizar: () =>
      accion(async () => {
        const r = await fe.sincronizarCatalogos(idNegocio);
        // Whatever its outcome, the account may hold new ranges now.
        if (abierto) {
          const nuevas = await catalogos(idNegocio);
          if (abierto) store.setState(nuevas);
        }
        return r;
      }),
    registrarResolucion: (pedido, operacion) => registrarResolucion(idNegocio, pedido, operacion),
    async trasRegistrar() {
      const nuevas = await catalogos(idNegocio);
      if (!abierto) return;
      store.setState({ ...nuevas, mensaje: MENSAJE_RESOLUCION_REGISTRADA });
    },
    vigente: () => abierto,
    cerrar() {
      abierto = false;
    },
  };
}
