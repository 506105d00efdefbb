// The common frame of the business configuration editors. It opens only on a configuration that was
// read: after a failed read it shows the failure with "Reintentar" and keeps "Guardar" off, since saving
// defaults would overwrite what the backend stores.
import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ResultadoConfigNegocio } from '../../services/negocio_service';
import { mapaTrasGuardar } from '../../utils/configuracion_negocio';
import type { Mapa } from '../../utils/json';
import { BotonCancelarModal, BotonGuardarModal, GuardadoFormulario } from '../shared/acciones_formulario';
import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal } from '../shared/app_modal';
import type { ControladorNumero } from '../shared/controlador_numero';
import { QueltaToast } from '../shared/quelta_toast';
import './configuracion.css';

export interface AperturaEditor {
  /** The screen's configuration, or null when its read failed. */
  config: Mapa | null;
  idNegocio: number;
  /** Reads the configuration again (the screen keeps what it gets); null on failure. */
  recargar: () => Promise<Mapa | null>;
  onGuardado: (config: Mapa) => void;
  /** True while the screen that opened the editor is shown. */
  vigente: () => boolean;
  /** The save, as the settings screen sends it. */
  guardarConfig: (idNegocio: number, cuerpo: Mapa) => Promise<ResultadoConfigNegocio>;
}

export interface DefinicionEditor<V> {
  titulo: string;
  subtitulo: string;
  iniciar: (config: Mapa) => V;
  Cuerpo: (p: { valores: V; onCambiar: (v: V) => void }) => ReactNode;
  payload: (v: V) => Mapa;
  alCerrar?: (v: V) => void;
  /** The editor's number fields: "Guardar" waits while one holds a text it cannot take. */
  numeros?: (v: V) => readonly ControladorNumero[];
}

interface EstadoEditor<V> {
  config: Mapa | null;
  valores: V | null;
}

export const TEXTO_FALLO_LECTURA = 'No se pudo leer la configuración';

function CuerpoMarco<V>({
  store,
  def,
  recargar,
}: {
  store: StoreApi<EstadoEditor<V>>;
  def: DefinicionEditor<V>;
  recargar: () => Promise<Mapa | null>;
}) {
  const valores = useStore(store, (s) => s.valores);
  if (valores === null) {
    return (
      <div className="q-cf-fallo" role="alert">
        <p className="q-cf-error">{TEXTO_FALLO_LECTURA}</p>
        <AppButton.secondary
          label="Reintentar"
          onPressedAsync={async () => {
            const config = await recargar();
            if (config) store.setState({ config, valores: def.iniciar(config) });
          }}
        />
      </div>
    );
  }
  const { Cuerpo } = def;
  return (
    <div className="q-cf-cuerpo">
      <Cuerpo valores={valores} onCambiar={(v) => store.setState({ valores: v })} />
    </div>
  );
}

function BotonGuardarConfig<V>({
  store,
  guardar,
  numeros,
  guardado,
}: {
  store: StoreApi<EstadoEditor<V>>;
  guardar: () => Promise<Mapa | null>;
  numeros?: (v: V) => readonly ControladorNumero[];
  guardado: GuardadoFormulario<Mapa>;
}) {
  const valores = useStore(store, (s) => s.valores);
  if (valores === null) return <AppButton.primary label="Guardar" />;
  return (
    <BotonGuardarModal label="Guardar" guardar={guardar} numeros={numeros?.(valores)} guardado={guardado} />
  );
}

export async function mostrarEditorConfig<V>(def: DefinicionEditor<V>, a: AperturaEditor): Promise<void> {
  const store = createStore<EstadoEditor<V>>(() => ({
    config: a.config,
    valores: a.config ? def.iniciar(a.config) : null,
  }));
  const guardar = async (): Promise<Mapa | null> => {
    const { config, valores } = store.getState();
    if (valores === null) return null;
    const cuerpo = def.payload(valores);
    const r = await a.guardarConfig(a.idNegocio, cuerpo);
    if (!a.vigente()) return null;
    if (r.success) {
      a.onGuardado(mapaTrasGuardar(config, cuerpo, r.config));
      return cuerpo;
    }
    QueltaToast.error(r.message !== '' ? r.message : 'No se pudo guardar');
    return null;
  };
  // While the save runs, "Cancelar" waits for it (the configuration may be stored already).
  const guardado = new GuardadoFormulario<Mapa>();
  await AppAdaptiveModal.show({
    title: def.titulo,
    subtitle: def.subtitulo,
    width: 460,
    body: <CuerpoMarco store={store} def={def} recargar={a.recargar} />,
    actions: [
      <BotonCancelarModal key="cancelar" guardado={guardado} />,
      <BotonGuardarConfig
        key="guardar"
        store={store}
        guardar={guardar}
        numeros={def.numeros}
        guardado={guardado}
      />,
    ],
  });
  const { valores } = store.getState();
  if (valores !== null) def.alCerrar?.(valores);
}
