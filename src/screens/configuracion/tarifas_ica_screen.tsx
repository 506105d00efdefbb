// "Tarifas de ICA": the business's rates per municipality and activity, filtered locally, with create,
// edit and delete.
import { useState } from 'react';
import type { TarifaIca } from '../../models/tarifa_ica';
import { rootNavigatorKey } from '../../platform/navegador';
import { puedeProvider, useAuth } from '../../providers/auth_provider';
import { TarifasIcaService } from '../../services/tarifas_ica_service';
import { QueltaVars } from '../../theme/quelta_colors';
import { textoTarifa } from '../../utils/tarifa_ica';
import { TarifaIcaModal } from '../../widgets/configuracion/tarifa_ica_modal';
import { AppAdaptiveTable } from '../../widgets/shared/app_adaptive_table';
import { AppButton } from '../../widgets/shared/app_button';
import { AppAdaptiveModal, useCerrarModal } from '../../widgets/shared/app_modal';
import { AppPageScaffold } from '../../widgets/shared/app_page_scaffold';
import { AppRowActionButton } from '../../widgets/shared/app_row_action';
import { AppSearchBar } from '../../widgets/shared/app_search_bar';
import { BotonReintentar } from '../../widgets/shared/boton_reintentar';
import { AppCard } from '../../widgets/shared/quelta_surface';
import { QueltaToast } from '../../widgets/shared/quelta_toast';
import { SinNegocio } from './sin_negocio';
import { type EstadoTarifasIca, useTarifasIca } from './use_tarifas_ica';
import './configuracion_screen.css';
import './tarifas_ica_screen.css';

/**
 * Compares with null and the empty string explicitly instead of testing truthiness, so a numeric 0
 * is printed as "0" and not as a dash.
 */
const guion = (v: string | number | null) => (v === null || v === '' ? '-' : String(v));

/**
 * Bundles rights and handlers so that the table row and the card receive the same object and
 * cannot differ in what they allow.
 */
interface Acciones {
  puedeEditar: boolean;
  puedeEliminar: boolean;
  onEditar: (t: TarifaIca) => void;
  onEliminar: (t: TarifaIca) => void;
}

/**
 * A refused right changes two things together: the label becomes "Sin permiso" and the handler
 * becomes undefined. The button itself stays, so the column keeps its two icons.
 */
function AccionesTarifa({ t, a }: { t: TarifaIca; a: Acciones }) {
  return (
    <span className="q-ica-acciones">
      <AppRowActionButton
        icon={0xe3b4}
        color={QueltaVars.accent}
        label={a.puedeEditar ? 'Editar' : 'Sin permiso'}
        onTap={a.puedeEditar ? () => a.onEditar(t) : undefined}
      />
      <AppRowActionButton
        icon={0xe4a6}
        color={QueltaVars.danger}
        label={a.puedeEliminar ? 'Eliminar' : 'Sin permiso'}
        onTap={a.puedeEliminar ? () => a.onEliminar(t) : undefined}
      />
    </span>
  );
}

/**
 * A component of its own because useCerrarModal is a hook and has to run inside the open modal;
 * eliminar is an event handler and could not call it. `valor` decides both the look and the
 * result: true gives the danger button that closes with true.
 */
function Respuesta({ label, valor }: { label: string; valor: boolean }) {
  const cerrar = useCerrarModal();
  return valor ? (
    <AppButton.danger label={label} onPressed={() => cerrar(true)} />
  ) : (
    <AppButton.ghost label={label} onPressed={() => cerrar(false)} />
  );
}

/**
 * The card form of a table row, with the code, municipality and rate folded into one line, such as
 * "CIIU 4711 · DANE 11001 · 11.04‰".
 */
function Tarjeta({ t, a }: { t: TarifaIca; a: Acciones }) {
  return (
    <AppCard padding={14}>
      <div className="q-ica-tarjeta" data-inactiva={!t.activa}>
        <div className="q-ica-tarjeta__textos">
          <strong className="q-ica-tarjeta__nombre">{guion(t.nombre_actividad)}</strong>
          <span className="q-ica-tarjeta__detalle">
            CIIU {guion(t.codigo_actividad)} · DANE {guion(t.municipality_id)} · {textoTarifa(t)}
          </span>
        </div>
        <AccionesTarifa t={t} a={a} />
      </div>
    </AppCard>
  );
}

/**
 * Receives the state from PaginaTarifas instead of calling useTarifasIca again: a second call
 * would hold its own list and search, and a rate created from the page header would not refresh
 * this table.
 */
function Cuerpo({ s }: { s: EstadoTarifasIca }) {
  const [texto, setTexto] = useState('');
  const puedeEditar = useAuth(puedeProvider('TARIFAS_ICA', 'editar'));
  const puedeEliminar = useAuth(puedeProvider('TARIFAS_ICA', 'eliminar'));

  // Asks first, deletes, then reloads the list from the server instead of removing the row
  // locally.
  const eliminar = async (t: TarifaIca) => {
    const si = await AppAdaptiveModal.show<boolean>({
      title: 'Eliminar tarifa de ICA',
      subtitle: `${guion(t.nombre_actividad)} · código DANE ${guion(t.municipality_id)}`,
      width: 440,
      body: (
        <p className="q-cf-nota">
          Se elimina de forma permanente. Los documentos ya facturados con esta tarifa no se ven afectados:
          guardan su propio valor calculado.
        </p>
      ),
      actions: [
        <Respuesta key="no" label="Cancelar" valor={false} />,
        <Respuesta key="si" label="Eliminar" valor />,
      ],
    });
    // Only an explicit true goes on, so "Cancelar" (false) and a modal closed without an answer
    // both leave the rate in place.
    if (si !== true) return;
    const r = await TarifasIcaService.eliminar(t.id_tarifa_ica ?? Number.NaN);
    // The page may have been left during the request. The server has answered by then, so this
    // skips only the message and the reload.
    if (!s.vigente()) return;
    if (r.success) {
      QueltaToast.success('Tarifa eliminada');
      void s.cargar();
    } else {
      // The service's own message wins; the generic text covers an empty one.
      QueltaToast.error(r.message !== '' ? r.message : 'No se pudo eliminar la tarifa');
    }
  };

  const a: Acciones = {
    puedeEditar,
    puedeEliminar,
    // The third argument separates editing from creating: here the rate itself, in PaginaTarifas
    // null.
    onEditar: (t) => void TarifaIcaModal.show(s.idNegocio, () => void s.cargar(), t, s.vigente, s.guardar),
    onEliminar: (t) => void eliminar(t),
  };
  // rowKeys, rows and cardBuilder all index this one array, so they must keep using the same
  // filtered list. A rate without an id gets a key from its position, such as "sin-id-2".
  const filas = s.filtradas;
  // An empty table has three possible causes, tested in this order: a failed load, a search
  // without matches, and no rates at all. The failure comes first because the list is also empty
  // then, and a leftover search text would otherwise blame the search.
  return (
    <div className="q-ica">
      <AppSearchBar
        value={texto}
        hint="Buscar por actividad o código CIIU..."
        onChanged={(t) => {
          // The field keeps the raw text while the hook stores it trimmed and in lower case.
          // Feeding the normalised text back would swallow a space as soon as it was typed between
          // two words.
          setTexto(t);
          s.onBuscar(t);
        }}
      />
      <p className="q-cfg-nota">
        Cada tarifa aplica a las ventas, cotizaciones y órdenes de servicio de ese municipio y actividad. Un
        cliente solo se retiene si además tiene activado "Retiene ICA" en su ficha.
      </p>
      <AppAdaptiveTable
        columns={['Municipio (DANE)', 'CIIU', 'Actividad', 'Tarifa', 'Acciones']}
        flexes={[18, 10, 32, 12, 18]}
        rowKeys={filas.map((t, i) => t.id_tarifa_ica ?? `sin-id-${i}`)}
        rows={filas.map((t) => [
          `DANE ${guion(t.municipality_id)}`,
          guion(t.codigo_actividad),
          <strong key="n">{guion(t.nombre_actividad)}</strong>,
          <strong key="t" className="q-ica-tarifa" data-activa={t.activa}>
            {textoTarifa(t)}
          </strong>,
          <AccionesTarifa key="a" t={t} a={a} />,
        ])}
        cardBuilder={(i) => {
          // An index past the end of the filtered list draws nothing instead of failing on a
          // missing rate.
          const t = filas[i];
          return t ? <Tarjeta t={t} a={a} /> : null;
        }}
        isLoading={s.cargando}
        emptyTitle={
          s.error
            ? 'No se pudo cargar la información'
            : s.busqueda !== ''
              ? 'No se encontraron tarifas'
              : 'Este negocio aún no tiene tarifas de ICA registradas'
        }
        emptySubtitle={s.error ? 'Verifica tu conexión e inténtalo de nuevo' : undefined}
        emptyAction={s.error ? <BotonReintentar onReintentar={() => void s.cargar()} /> : undefined}
      />
    </div>
  );
}

/**
 * Resolves the business before any rate hook runs, since useTarifasIca requires a number.
 */
export function TarifasIcaScreen() {
  const idNegocio = useAuth((e) => e.sesion?.idNegocio);
  if (idNegocio === undefined) {
    return <AppPageScaffold title="Tarifas de ICA" contentWidth="table" body={<SinNegocio />} />;
  }
  return <PaginaTarifas idNegocio={idNegocio} />;
}

/**
 * Owns the page's single state, shared by the create button in the header and the list in the
 * body.
 */
function PaginaTarifas({ idNegocio }: { idNegocio: number }) {
  const s = useTarifasIca(idNegocio);
  const puedeCrear = useAuth(puedeProvider('TARIFAS_ICA', 'crear'));
  const nueva = () =>
    void TarifaIcaModal.show(s.idNegocio, () => void s.cargar(), null, s.vigente, s.guardar);
  return (
    <AppPageScaffold
      title="Tarifas de ICA"
      subtitle="Una tarifa por municipio y actividad económica"
      contentWidth="table"
      actions={
        puedeCrear
          ? [<AppButton.primary key="nueva" label="Nueva tarifa" small icon={0xe3d4} onPressed={nueva} />]
          : []
      }
      body={<Cuerpo s={s} />}
    />
  );
}

/** Pushes the rate page over the settings screen. */
export function abrirTarifasIca(): void {
  // Without a mounted navigator the optional call does nothing. The promise of the push is dropped
  // because no result is expected from this page.
  void rootNavigatorKey.current?.push({
    tipo: 'pagina',
    nombre: 'tarifas_ica',
    construir: () => <TarifasIcaScreen />,
  });
}
