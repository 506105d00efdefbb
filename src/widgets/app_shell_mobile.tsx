// The frame of a signed-in session: which entries the user may see, laid out by breakpoint (tab bar and
// "Más" page on phones, a drawer with the rail on medium screens, a permanent rail on large ones), the
// once-per-session branch load and log-out.
import * as Dialog from '@radix-ui/react-dialog';
import { type ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import iconoMarca from '../assets/branding/quelta_icon.svg';
import { type EstadoNavegador, useNavegador, useRuta } from '../platform/navegador';
import { AuthNotifier, idNegocioActual, modoNegocioProvider, useAuth } from '../providers/auth_provider';
import {
  abrirAviso,
  alAvisarOtraPestana,
  avisoCerrado,
  avisosPendientes,
} from '../providers/flujos/relecturas';
import { visibilidadDe } from '../providers/seccion_visible_provider';
import { SedeNotifier, sedesActuales } from '../providers/sede_provider';
import { AppMotion } from '../responsive/app_motion';
import { AppBreakpoint, useBreakpoint } from '../responsive/breakpoints';
import { irALoginSinVuelta } from '../screens/rutas';
import { limpiarSesion } from '../services/sesion_cleanup';
import {
  ITEM_INICIO,
  type ModeloNavegacion,
  modeloNavegacion,
  SECCION_MAS,
  type ShellNavItem,
  tabSeleccionada,
} from '../utils/navegacion_shell';
import { MasScreen } from './mas_screen';
import { ProveedorCajonNavegacion } from './shared/app_page_scaffold';
import { avisarSinRespuesta } from './shared/aviso_sin_respuesta';
import { QueltaRail, type QueltaRailItem } from './shared/quelta_rail';
import { QueltaTabBar } from './shared/quelta_tab_bar';
import { useMontado } from './shared/use_montado';
import './app_shell_mobile.css';

export interface AppShellMobileProps {
  /** The host's section switcher. */
  body: ReactNode;
  seccionActual: string;
  onNavegar: (seccion: string) => void;
}

const NOMBRE_CAJON = 'cajon-navegacion';

/** What the user may see right now; follows the session's permissions and business mode. */
export function useModeloNavegacion(): ModeloNavegacion {
  const sesion = useAuth((e) => e.sesion);
  return useMemo(() => {
    const estado = { sesion };
    return modeloNavegacion(visibilidadDe(estado), modoNegocioProvider(estado));
  }, [sesion]);
}

const itemRail = (i: ShellNavItem): QueltaRailItem => ({
  key: i.seccion,
  icon: i.icon,
  selectedIcon: i.activeIcon,
  label: i.label,
});

function MarcaRail() {
  return <img className="q-shell__marca" src={iconoMarca} alt="Quelta Trov" width={30} height={30} />;
}

function RailDeShell({
  seccionActual,
  onNavegar,
  onLogout,
}: {
  seccionActual: string;
  onNavegar: (seccion: string) => void;
  onLogout: () => void;
}) {
  const modelo = useModeloNavegacion();
  return (
    <QueltaRail
      topItems={[itemRail(ITEM_INICIO)]}
      groups={modelo.grupos.map((g) => ({ label: g.label, items: g.items.map(itemRail) }))}
      bottomItems={modelo.pie.map(itemRail)}
      selectedKey={seccionActual}
      onSelect={onNavegar}
      header={<MarcaRail />}
      onLogout={onLogout}
    />
  );
}

/** The drawer route of the medium layout: the rail, closed before it navigates or logs out. */
function CajonNavegacion(props: {
  seccionActual: string;
  onNavegar: (seccion: string) => void;
  onLogout: () => void;
}) {
  const { saliendo, cerrar } = useRuta();
  return (
    <Dialog.Root open={!saliendo} onOpenChange={(abierto) => !abierto && cerrar()}>
      <Dialog.Portal>
        <Dialog.Overlay className="q-shell__velo" />
        <Dialog.Content
          className="q-shell__cajon"
          aria-describedby={undefined}
          style={{ ['--q-cajon-dur' as string]: `${AppMotion.of(240)}ms` }}
        >
          <Dialog.Title className="q-shell__titulo-oculto">Menú de navegación</Dialog.Title>
          <RailDeShell
            seccionActual={props.seccionActual}
            onNavegar={(s) => {
              cerrar();
              props.onNavegar(s);
            }}
            onLogout={() => {
              cerrar();
              props.onLogout();
            }}
          />
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

function cerrarCajon(navegador: EstadoNavegador): void {
  const ruta = navegador.pila.find((r) => r.nombre === NOMBRE_CAJON);
  if (ruta) navegador.quitarRuta(ruta.id);
}

/** Runs once after the shell's first frame: loads the branches unless this session already has them. */
function useCargaDeSedes(): void {
  useEffect(() => {
    const cuadro = requestAnimationFrame(() => {
      const idNegocio = idNegocioActual();
      if (idNegocio === undefined || sedesActuales().cargado) return;
      void SedeNotifier.cargar(idNegocio).catch(() => {});
    });
    return () => cancelAnimationFrame(cuadro);
  }, []);
}

/**
 * Writes left without an answer before this start (a reload, a closed tab), and those another open tab of
 * the account tells of: each one's notice, with its record read again, before the person can send it again.
 * One at a time; once seen ("Entendido") the record is done.
 */
function useAvisosPendientes(): void {
  useEffect(() => {
    let vivo = true;
    let turno: Promise<void> = Promise.resolve();
    const mostrar = (alIniciar: boolean) => {
      turno = turno
        .then(async () => {
          for (const a of await avisosPendientes(alIniciar)) {
            // A shell gone meanwhile (drawn again for another width) leaves the notice to the next one.
            if (!vivo) return;
            if (abrirAviso(a.clave)) await avisoCerrado(a.clave, await avisarSinRespuesta(a));
          }
        })
        .catch(() => {});
    };
    mostrar(true);
    const dejar = alAvisarOtraPestana(() => {
      if (vivo) mostrar(false);
    });
    return () => {
      vivo = false;
      dejar();
    };
  }, []);
}

/** Log-out of the shell: the session is cleared on this device, then the login screen with no way back. */
function useLogout(navegador: EstadoNavegador): () => void {
  const montado = useMontado();
  const enCurso = useRef(false);
  return useCallback(() => {
    if (enCurso.current) return;
    enCurso.current = true;
    void (async () => {
      try {
        await limpiarSesion();
      } catch {
        // Storage refused to delete the tokens (they are already forgotten in memory); the user still
        // leaves, and nobody stays signed in on screen.
        AuthNotifier.establecer(null);
      }
      if (montado.current) irALoginSinVuelta(navegador);
    })();
  }, [navegador, montado]);
}

export function AppShellMobile({ body, seccionActual, onNavegar }: AppShellMobileProps) {
  const { breakpoint } = useBreakpoint();
  const navegador = useNavegador();
  const modelo = useModeloNavegacion();
  const logout = useLogout(navegador);
  useCargaDeSedes();
  useAvisosPendientes();

  const medio = breakpoint === AppBreakpoint.medium;
  // The drawer belongs to the medium layout only.
  useEffect(() => {
    if (!medio) cerrarCajon(navegador);
  }, [medio, navegador]);

  const abrirCajon = useCallback(() => {
    if (navegador.pila.some((r) => r.nombre === NOMBRE_CAJON)) return;
    void navegador.push({
      tipo: 'dialogo',
      nombre: NOMBRE_CAJON,
      duracionSalida: AppMotion.of(240),
      construir: () => (
        <CajonNavegacion seccionActual={seccionActual} onNavegar={onNavegar} onLogout={logout} />
      ),
    });
  }, [navegador, seccionActual, onNavegar, logout]);

  if (breakpoint === AppBreakpoint.compact) {
    const tabs = modelo.tabs;
    return (
      <div className="q-shell q-shell--compacto">
        <main className="q-shell__cuerpo">
          {seccionActual === SECCION_MAS ? (
            <MasScreen
              grupos={modelo.grupos}
              pie={modelo.pie}
              seccionActual={seccionActual}
              onNavegar={onNavegar}
              onLogout={logout}
            />
          ) : (
            body
          )}
        </main>
        <div className="q-shell__barra">
          <QueltaTabBar
            items={tabs.map((t) => ({ icon: t.icon, selectedIcon: t.activeIcon, label: t.label }))}
            currentIndex={tabSeleccionada(tabs, seccionActual)}
            onTap={(i) => {
              const tab = tabs[i];
              if (tab) onNavegar(tab.seccion);
            }}
          />
        </div>
      </div>
    );
  }

  if (medio) {
    return (
      <div className="q-shell">
        <ProveedorCajonNavegacion value={abrirCajon}>
          <main className="q-shell__cuerpo">{body}</main>
        </ProveedorCajonNavegacion>
      </div>
    );
  }

  return (
    <div className="q-shell q-shell--riel">
      <RailDeShell seccionActual={seccionActual} onNavegar={onNavegar} onLogout={logout} />
      <div className="q-shell__divisor" />
      <main className="q-shell__cuerpo">{body}</main>
    </div>
  );
}
