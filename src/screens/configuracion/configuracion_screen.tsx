// "Configuración": the business settings with their editors, the display preferences, the password
// change, the legal documents and the about box.
import {
  esAdminProvider,
  esSuperProvider,
  puedeAccederProvider,
  useAuth,
} from '../../providers/auth_provider';
import { useSedes } from '../../providers/sede_provider';
import { DocumentoService } from '../../services/documento_service';
import { resumenesConfiguracion, resumenNegocio, resumenSedes } from '../../utils/configuracion_negocio';
import { mostrarAcercaDe, VERSION_APP } from '../../widgets/configuracion/acerca_de_modal';
import { mostrarCambiarPassword } from '../../widgets/configuracion/cambiar_password_modal';
import { ConfigNegocioModal } from '../../widgets/configuracion/config_negocio_modal';
import { NegocioModal } from '../../widgets/configuracion/negocio_modal';
import { SedesModal } from '../../widgets/configuracion/sedes_modal';
import { AppLoader } from '../../widgets/shared/app_loader';
import { TEXTO_MODAL_NO_CARGADO } from '../../widgets/shared/app_modal';
import { AppPageScaffold } from '../../widgets/shared/app_page_scaffold';
import { DocumentoLegalModal } from '../../widgets/shared/documento_legal_modal';
import { QueltaToast } from '../../widgets/shared/quelta_toast';
import { FilaApariencia, OpcionConfiguracion, TituloGrupo } from './configuracion_filas';
import { SinNegocio } from './sin_negocio';
import { useConfiguracion } from './use_configuracion';
import './configuracion_screen.css';

/**
 * Each clave does double duty: it is what a tap hands to DocumentoLegalModal.mostrar and it is the
 * React key of the row, so two entries must not share one. `as const` keeps each clave a literal
 * type, so a mistyped one can be refused at compile time. The order here is the order on screen.
 */
const DOCUMENTOS_LEGALES = [
  {
    titulo: 'Términos y Condiciones',
    subtitulo: 'Contrato de uso del servicio',
    clave: 'terminos',
    icono: 0xe23a,
  },
  {
    titulo: 'Política de Privacidad',
    subtitulo: 'Tratamiento de datos personales (Ley 1581/2012)',
    clave: 'privacidad',
    icono: 0xe40c,
  },
  {
    titulo: 'Aviso de Privacidad',
    subtitulo: 'Resumen del tratamiento de tus datos',
    clave: 'aviso',
    icono: 0xe2ce,
  },
  {
    titulo: 'Acuerdo de Tratamiento de Datos',
    subtitulo: 'Tu negocio como responsable; Quelta como encargado',
    clave: 'encargo',
    icono: 0xe582,
  },
  {
    titulo: 'Política de Cookies',
    subtitulo: 'Almacenamiento local y tecnologías de sesión',
    clave: 'cookies',
    icono: 0xe6ca,
  },
] as const;

/** An editor whose code is fetched on first use; a failed fetch is told, never left silent. */
const diferido = (abrir: () => Promise<void>) => () =>
  void abrir().catch(() => QueltaToast.error(TEXTO_MODAL_NO_CARGADO));

/**
 * Turns the state held by useConfiguracion into rows. A row gets either an action or undefined as
 * its onTap, and an editor receives callbacks from `s` (save, replace, reload, vigente) instead of
 * calling the services itself, so what it saves comes back through the hook and redraws the
 * subtitles.
 */
function Cuerpo({ idNegocio }: { idNegocio: number }) {
  const s = useConfiguracion(idNegocio);
  // Either record may be null once loading ends. The business row then has no action, because its
  // modal takes the loaded record, and the delivery row is not drawn without a configuration.
  const { negocio, config } = s.estado;
  const puedeEditar = useAuth((e) => esAdminProvider(e) || esSuperProvider(e));
  // This right is separate from puedeEditar: a user who is neither administrator nor super still
  // sees the ICA row when the section is open to them, and the rate page then applies its own
  // create, edit and delete rights.
  const verTarifasIca = useAuth(puedeAccederProvider('TARIFAS_ICA'));
  const multisede = useSedes((e) => e.multisede);
  const activas = useSedes((e) => e.activas.length);
  // The empty object stands in for a configuration that has not arrived, so the summaries can be
  // worked out on every render, including the ones that end in the loader below.
  const r = resumenesConfiguracion(config ?? {});
  // Gives the action back only to those who may edit. For a cashier si(f) is undefined, so the
  // "Caja" row still shows its summary but carries no handler; for an administrator it is f
  // itself.
  const si = (accion: () => void) => (puedeEditar ? accion : undefined);
  // This return has to stay below the hooks above: React needs the same hook calls in the same
  // order on each render, and leaving earlier while loading would change their number once the
  // data arrives.
  if (s.estado.cargando) {
    return (
      <div className="q-cfg-carga">
        <AppLoader tamano={24} retraso={150} />
      </div>
    );
  }

  // Handlers call s.apertura() at the tap, not while rendering, so an editor opens with the
  // configuration of the latest render. The rate page and the electronic invoicing modal go
  // through diferido because their modules are imported at the tap; wrapping diferido in si means
  // that a user without the right never starts that import.
  return (
    <div className="q-cfg">
      <TituloGrupo>Negocio</TituloGrupo>
      <OpcionConfiguracion
        icono={0xe470}
        titulo="Información del negocio"
        subtitulo={resumenNegocio(negocio)}
        onTap={
          negocio
            ? () => void NegocioModal.show(negocio, s.reemplazarNegocio, s.vigente, s.guardarNegocio)
            : undefined
        }
      />
      <OpcionConfiguracion
        icono={0xe102}
        titulo="Sedes y sucursales"
        subtitulo={resumenSedes(multisede, activas)}
        onTap={si(() => void SedesModal.show(s.idNegocio, s.operacionesSedes))}
      />
      <OpcionConfiguracion
        icono={0xe3b6}
        titulo="Ventas e impuestos"
        subtitulo={r.ventas}
        onTap={si(() => void ConfigNegocioModal.ventas(s.apertura()))}
      />
      {verTarifasIca && (
        <OpcionConfiguracion
          icono={0xe538}
          titulo="Tarifas de ICA"
          subtitulo="Maestro de tarifas por municipio y actividad económica"
          onTap={diferido(() => import('./tarifas_ica_screen').then((m) => m.abrirTarifasIca()))}
        />
      )}
      <OpcionConfiguracion
        icono={0xe23a}
        titulo="Documentos y comprobantes"
        subtitulo={r.documentos}
        onTap={si(() => void ConfigNegocioModal.documentos(s.apertura()))}
      />
      <OpcionConfiguracion
        icono={0xe750}
        titulo="Tipo de negocio"
        subtitulo={r.modo}
        onTap={() => void ConfigNegocioModal.modoNegocio(config ?? {})}
      />
      {config && r.domicilio !== null && (
        <OpcionConfiguracion
          icono={0xe824}
          titulo="Servicio de domicilio"
          subtitulo={r.domicilio}
          onTap={si(() => void s.abrirServicioDomicilio())}
        />
      )}
      <OpcionConfiguracion
        icono={0xe390}
        titulo="Inventario"
        subtitulo={r.inventario}
        onTap={si(() => void ConfigNegocioModal.inventario(s.aperturaInventario()))}
      />
      <OpcionConfiguracion
        icono={0xed80}
        titulo="Caja"
        subtitulo={r.caja}
        onTap={si(() => void ConfigNegocioModal.caja(s.apertura()))}
      />
      <OpcionConfiguracion
        icono={0xe3ec}
        titulo="Facturación electrónica"
        subtitulo="Emisión de facturas ante la DIAN con el proveedor que elijas"
        onTap={si(
          diferido(() =>
            import('../../widgets/configuracion/facturacion_config_modal').then((m) =>
              m.FacturacionConfigModal.show(s.idNegocio, s.vigente),
            ),
          ),
        )}
      />
      {!puedeEditar && (
        <p className="q-cfg-nota">Solo un administrador puede modificar la configuración del negocio.</p>
      )}

      <TituloGrupo>Apariencia</TituloGrupo>
      <FilaApariencia />

      <TituloGrupo>Cuenta</TituloGrupo>
      <OpcionConfiguracion
        icono={0xe2d6}
        titulo="Cambiar contraseña"
        subtitulo="Actualiza tu clave de acceso"
        onTap={() =>
          void mostrarCambiarPassword(s.vigente, s.cambiarPassword).then((ok) => {
            // Two conditions guard the message: the dialog must report success, and the screen
            // must still be current, since the promise may settle after the user has left or the
            // business has changed.
            if (ok && s.vigente()) QueltaToast.success('Contraseña actualizada correctamente');
          })
        }
      />

      <TituloGrupo>Legal</TituloGrupo>
      {DOCUMENTOS_LEGALES.map((d) => (
        <OpcionConfiguracion
          key={d.clave}
          icono={d.icono}
          titulo={d.titulo}
          subtitulo={d.subtitulo}
          onTap={() => void DocumentoLegalModal.mostrar(d.clave, DocumentoService.fetchDocumento)}
        />
      ))}

      <TituloGrupo>Información</TituloGrupo>
      <OpcionConfiguracion
        icono={0xe2ce}
        titulo="Acerca de"
        subtitulo={`Quelta Trov · versión ${VERSION_APP}`}
        onTap={() => void mostrarAcercaDe()}
      />
    </div>
  );
}

/**
 * Reads the business id and leaves the loading to Cuerpo. The split matters because
 * useConfiguracion needs a number and a hook cannot be called conditionally: mounting Cuerpo only
 * with a defined id satisfies both.
 */
export function ConfiguracionScreen() {
  // Every editor here writes to the session's business: without one the screen says so and sends nothing.
  const idNegocio = useAuth((e) => e.sesion?.idNegocio);
  // With no session the optional chaining also yields undefined, so that case and a session
  // without a business share the SinNegocio branch.
  return (
    <AppPageScaffold
      title="Configuración"
      subtitle="Ajustes del negocio, documentos y caja"
      contentWidth="form"
      body={idNegocio === undefined ? <SinNegocio /> : <Cuerpo idNegocio={idNegocio} />}
    />
  );
}
