// The municipality search sheet of the ICA rate form: searches the backend catalogue as the user types.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Drawer } from 'vaul';
import { rootNavigatorKey, useRuta } from '../../platform/navegador';
import { AppMotion } from '../../responsive/app_motion';
import { type RegistroMunicipio, TarifasIcaService } from '../../services/tarifas_ica_service';
import { EstilosTexto } from '../../theme/estilos_texto';
import { QueltaVars } from '../../theme/quelta_colors';
import { AppLoader } from '../shared/app_loader';
import { Icono } from '../shared/icono';
import { QueltaPressable } from '../shared/quelta_pressable';
import { RanuraToasts } from '../shared/quelta_toast';
import { AppSearchField, AppSearchResultTile } from '../shared/search_dropdown';
import { useCarga } from '../shared/use_carga';
import './selector_municipio.css';

/**
 * Pause after the last keystroke before a search is sent, in milliseconds.
 */
export const ESPERA_BUSQUEDA_MS = 300;

/**
 * Accepts strings unchanged and finite numbers as text, so 50001 gives '50001'. Null, NaN,
 * booleans and objects give undefined, which lets each caller choose its own fallback with ??.
 */
function texto(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** The subtitle of a result row: department ("-" when absent), " · DANE " and the code. */
const DIVISOR_MUNICIPIO = {
  backgroundImage: `linear-gradient(${QueltaVars.divider}, ${QueltaVars.divider})`,
  backgroundSize: 'calc(100% - 60px) 1px',
  backgroundPosition: 'right top',
  backgroundRepeat: 'no-repeat',
} as const;

/**
 * { departamento: 'Meta', codigo: '50001' } gives 'Meta · DANE 50001'. A missing code leaves
 * nothing after DANE, and an empty department string stays empty, since ?? replaces only undefined
 * here.
 */
export function subtituloMunicipio(m: RegistroMunicipio): string {
  return `${texto(m.departamento) ?? '-'} · DANE ${texto(m.codigo) ?? ''}`;
}

/**
 * Typing updates the field at once and restarts a timer; when it runs out, buscar stores the text
 * and asks useCarga to load again. The answer comes back paired with its text and picks the body
 * shown. Leaving goes through salir, with or without a record.
 */
function HojaMunicipio() {
  // saliendo closes the drawer while the route is still mounted, so the exit can play out; cerrar
  // ends the route with the value its opener receives.
  const { saliendo, cerrar } = useRuta();
  // What the field shows right now; it runs ahead of consulta while the timer is pending.
  const [valor, setValor] = useState('');
  // A ref, so restarting the timer causes no render and the cleanup sees the latest one.
  const temporizador = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The text the next search asks for; one search on opening, with none.
  const consulta = useRef('');
  const carga = useCarga({
    pedir: () => {
      // Copied before the request and returned with its results, so the "Sin resultados" message
      // names the text that was searched, even if the user has typed on since.
      const t = consulta.current;
      return TarifasIcaService.fetchMunicipios(t).then((resultados) => ({ buscado: t, resultados }));
    },
  });
  const { cargando } = carga;
  // Empty until the first answer, and also after a search without text; both lead to the
  // invitation to type when there are no rows.
  const buscado = carga.datos?.buscado ?? '';
  const resultados = carga.datos?.resultados ?? [];
  // The ref must be set before reintentar, because pedir takes no argument and reads the text from
  // it. State would not do here: its new value is visible only after the next render.
  const buscar = (t: string) => {
    consulta.current = t;
    void carga.reintentar();
  };

  // Keeps a pending search from starting after the sheet has been unmounted.
  useEffect(() => () => clearTimeout(temporizador.current), []);

  // Each keystroke cancels the previous timer, so typing 'l', 'e', 't' with gaps under 300 ms
  // sends one search, for 'let'. Clearing the field also counts and searches without text.
  const onCambiar = (t: string) => {
    setValor(t);
    clearTimeout(temporizador.current);
    temporizador.current = setTimeout(() => buscar(t), ESPERA_BUSQUEDA_MS);
  };

  // The single way out for a tapped row, the close button and the drawer's own dismissal. It stops
  // the pending timer first, so no search starts while the sheet is leaving; without an argument
  // the opener gets undefined.
  const salir = (valorSalida?: RegistroMunicipio) => {
    clearTimeout(temporizador.current);
    cerrar(valorSalida);
  };

  // Loading is tested first, since an empty list before the answer would otherwise read as a
  // search without results.
  let cuerpo: ReactNode;
  if (cargando) {
    cuerpo = (
      <div className="q-municipios__centro">
        <AppLoader tamano={24} retraso={150} />
      </div>
    );
  } else if (resultados.length === 0) {
    cuerpo = (
      <div
        role="status"
        style={{
          ...EstilosTexto.bodySecondary,
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        {buscado !== '' ? `Sin resultados para "${buscado}"` : 'Escribe para buscar un municipio'}
      </div>
    );
  } else {
    cuerpo = (
      <ul className="q-municipios__lista" aria-label="Municipios">
        {resultados.map((m, i) => (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: results are replaced whole on each answer
            key={i}
            // The divider starts 60 in, under the texts; the tile itself keeps the whole width.
            style={i > 0 ? DIVISOR_MUNICIPIO : undefined}
          >
            <AppSearchResultTile
              icon={0xe316}
              title={texto(m.municipio) ?? ''}
              subtitle={subtituloMunicipio(m)}
              onTap={() => salir(m)}
            />
          </li>
        ))}
      </ul>
    );
  }

  return (
    <Drawer.Root open={!saliendo} onOpenChange={(a) => !a && salir()} repositionInputs>
      <Drawer.Portal>
        <Drawer.Overlay className="q-modal-velo" />
        <Drawer.Content
          className="q-hoja"
          aria-describedby={undefined}
          data-tipo="hoja"
          style={{
            height: '88dvh',
            background: QueltaVars.bg,
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          }}
        >
          <div className="q-municipios__cabeza">
            <Drawer.Title style={{ ...EstilosTexto.sectionTitle, flex: 1, margin: 0 }}>
              Seleccionar municipio
            </Drawer.Title>
            <QueltaPressable radius={6} semanticLabel="Cerrar" minTapBox onTap={() => salir()}>
              <Icono codigo={0xe4f6} peso="bold" tamano={20} color={QueltaVars.textTertiary} />
            </QueltaPressable>
          </div>
          <div className="q-municipios__busqueda">
            <AppSearchField
              value={valor}
              hint="Buscar por municipio o departamento..."
              onChanged={onCambiar}
            />
          </div>
          <div className="q-municipios__hueco" />
          {cuerpo}
          <RanuraToasts activa={!saliendo} />
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/** Opens the municipality search sheet; resolves with the chosen record, or undefined when dismissed. */
export function mostrarSelectorMunicipio(): Promise<RegistroMunicipio | undefined> {
  // With no navigator mounted there is nowhere to show the sheet, and the caller gets the same
  // undefined as for a dismissal.
  const nav = rootNavigatorKey.current;
  if (!nav) return Promise.resolve(undefined);
  // The pushed route's promise is the result: it settles with whatever salir passes to cerrar.
  return nav.push<RegistroMunicipio>({
    tipo: 'hoja',
    nombre: 'Seleccionar municipio',
    duracionSalida: AppMotion.of(500),
    // Built by the navigator as part of the route, which is what gives useRuta inside the sheet
    // its saliendo and cerrar.
    construir: () => <HojaMunicipio />,
  });
}
