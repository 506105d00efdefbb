// "Contratos": recurring billing at an agreed price. One tab lists the contracts with a state filter and
// the notice of those about to end; the other the billing periods waiting for approval.
import { type ReactNode, useMemo, useState } from 'react';
import { contratoResumenDe, type Generacion } from '../../models/contrato';
import { puedeProvider, useAuth } from '../../providers/auth_provider';
import { OPCIONES_ESTADO } from '../../utils/contratos';
import { AppButton } from '../../widgets/shared/app_button';
import { AppFilterDropdown } from '../../widgets/shared/app_filter_dropdown';
import { AppKpiCard } from '../../widgets/shared/app_kpi_card';
import { AppLoader } from '../../widgets/shared/app_loader';
import { AppPageScaffold } from '../../widgets/shared/app_page_scaffold';
import {
  AvisoRenovacion,
  ContratoCard,
  EstadoError,
  EstadoVacio,
  GeneracionCard,
} from './contratos_tarjetas';
import { TODOS, useContratosScreen } from './use_contratos_screen';
import './contratos.css';

/**
 * Derived from the hook's return type, so both tabs take the whole screen state as one prop, and a
 * member added to the hook reaches them without a second declaration.
 */
type Logica = ReturnType<typeof useContratosScreen>;

/**
 * Holds no selection of its own: it shows the index it is given and reports clicks. The position
 * in `etiquetas` is the tab's number, so the order must match the `tab === 0` test in
 * ContratosScreen, and the ids built from it must match those of the panel there.
 */
function Pestanas({
  actual,
  pendientes,
  onCambiar,
}: {
  actual: number;
  /**
   * Text already formatted for appending, with its own leading space: " (3)" gives "Pendientes de
   * aprobar (3)", and an empty string leaves the label bare.
   */
  pendientes: string;
  onCambiar: (i: number) => void;
}) {
  // Keyed by tab, not by label: the second label grows its count when the periods arrive.
  const etiquetas = [
    ['contratos', 'Contratos'],
    ['pendientes', `Pendientes de aprobar${pendientes}`],
  ] as const;
  return (
    <div className="q-ctr-pestanas" role="tablist" aria-label="Contratos">
      {etiquetas.map(([clave, e], i) => (
        <button
          key={clave}
          type="button"
          role="tab"
          id={`q-ctr-tab-${i}`}
          aria-selected={actual === i}
          aria-controls={`q-ctr-panel-${i}`}
          className="q-ctr-pestana"
          onClick={() => onCambiar(i)}
        >
          {e}
        </button>
      ))}
    </div>
  );
}

function Cargando() {
  return (
    <div className="q-ctr-centro">
      <AppLoader />
    </div>
  );
}

/**
 * The filter, the "Nuevo" button and the renewal notice are rendered outside `cuerpo`, so they
 * stay usable while the list is loading, empty or failed.
 */
function TabContratos({ s }: { s: Logica }) {
  const puedeCrear = useAuth(puedeProvider('CONTRATOS', 'crear'));
  // Fixed when the tab mounts, so the cards all compare their dates with the same instant. Going
  // to the other tab and back mounts this one again and takes a new time.
  const ahora = useMemo(() => new Date(), []);
  const { contratos } = s;
  // A null id opens the editor for a new contract. The promise is dropped on purpose:
  // `abrirContrato` itself reloads the lists when the editor reports a change.
  const abrir = (id: number | null) => void s.abrirContrato(id);
  let cuerpo: ReactNode;
  // The order of the tests matters: loading hides an earlier result, and failure comes before the
  // empty check, so "No se encontraron contratos" appears only after a read that succeeded.
  if (contratos.cargando) cuerpo = <Cargando />;
  else if (contratos.fallo) cuerpo = <EstadoError onReintentar={() => void s.cargarContratos()} />;
  else if (contratos.items.length === 0) cuerpo = <EstadoVacio texto="No se encontraron contratos" />;
  else
    cuerpo = (
      <ul className="q-ctr-lista" aria-label="Lista de contratos">
        {contratos.items.map((m) => {
          // Read here just for the key and the id to open; the card receives the raw map and does
          // its own reading.
          const c = contratoResumenDe(m);
          return (
            <ContratoCard
              key={c.idContrato ?? c.codigo}
              contrato={m}
              ahora={ahora}
              onTap={() => c.idContrato !== undefined && abrir(c.idContrato)}
            />
          );
        })}
      </ul>
    );
  return (
    <>
      <div className="q-ctr-filtros">
        <AppFilterDropdown
          label="Estado"
          options={OPCIONES_ESTADO}
          value={s.filtro === TODOS ? null : s.filtro}
          onChanged={s.setFiltroEstado}
          allLabel="Todos"
        />
        {puedeCrear && <AppButton.primary small label="Nuevo" icon={0xe3d4} onPressed={() => abrir(null)} />}
      </div>
      {s.porRenovar.length > 0 && <AvisoRenovacion contratos={s.porRenovar} onAbrir={abrir} />}
      {cuerpo}
    </>
  );
}

function TabPendientes({ s }: { s: Logica }) {
  // The two actions hang on different permissions, creating sales for approval and editing
  // contracts for discarding, so a user may get both buttons, one or neither.
  const puedeAprobar = useAuth(puedeProvider('VENTAS', 'crear'));
  const puedeDescartar = useAuth(puedeProvider('CONTRATOS', 'editar'));
  const { generaciones } = s;
  if (generaciones.cargando) return <Cargando />;
  if (generaciones.fallo) return <EstadoError onReintentar={() => void s.cargarGeneraciones()} />;
  if (generaciones.items.length === 0)
    return <EstadoVacio texto="No hay generaciones pendientes de aprobar" />;
  const aprobar = async (g: Generacion) => {
    // The approval dialogs come with the first approval, not with the list.
    const [{ confirmarAprobar }, { flujoAprobacion }] = await Promise.all([
      import('../../widgets/contratos/aprobar_generacion'),
      import('../../providers/flujos/flujo_aprobacion_contrato'),
    ]);
    // `s.contexto` links the flow to this screen: its signal aborts when the screen unmounts, and
    // its callbacks mark a period as busy and reload the lists.
    await confirmarAprobar(g, s.contexto, flujoAprobacion);
  };
  const descartar = async (g: Generacion) => {
    const { confirmarDescartar } = await import('../../widgets/contratos/descartar_generacion');
    await confirmarDescartar(g, s.contexto, s.descartarGeneracion);
  };
  return (
    <ul className="q-ctr-lista" aria-label="Generaciones pendientes">
      {generaciones.items.map((m, i) => {
        // A period without a numeric id gets a negative one from its position, -1 for the first
        // row and -3 for the third, which stays apart from ids of zero or more. The same value
        // serves as React key and as the lookup in `ocupadas`.
        const id = typeof m.id_generacion === 'number' ? m.id_generacion : -1 - i;
        return (
          <GeneracionCard
            key={id}
            generacion={m}
            ocupada={s.ocupadas.has(id)}
            puedeAprobar={puedeAprobar}
            puedeDescartar={puedeDescartar}
            onAprobar={aprobar}
            onDescartar={descartar}
          />
        );
      })}
    </ul>
  );
}

/**
 * The hook is called here and not in the tabs because only one tab is mounted at a time: the
 * lists, the filter and the busy marks survive a change of tab.
 */
export function ContratosScreen() {
  const s = useContratosScreen();
  const [tab, setTab] = useState(0);
  const { contratos, generaciones } = s;
  const activos = contratos.items.filter((m) => contratoResumenDe(m).estado === 'activo').length;
  // A failed read can still carry fallback items, so the failure is tested first. The tab label
  // then shows no count, just as the indicator shows a dash instead of a number.
  const hayPendientes = !generaciones.fallo && generaciones.items.length > 0;
  return (
    <AppPageScaffold
      title="Contratos"
      subtitle="Facturación recurrente con precio pactado"
      contentWidth="table"
      kpis={[
        <AppKpiCard
          key="activos"
          label="Activos"
          value={contratos.fallo ? '—' : String(activos)}
          icon={0xe582}
        />,
        <AppKpiCard
          key="pendientes"
          label="Por aprobar"
          value={generaciones.fallo ? '—' : String(generaciones.items.length)}
          icon={0xe10c}
        />,
      ]}
      body={
        <div className="q-ctr">
          <Pestanas
            actual={tab}
            pendientes={hayPendientes ? ` (${generaciones.items.length})` : ''}
            onCambiar={setTab}
          />
          <div
            role="tabpanel"
            id={`q-ctr-panel-${tab}`}
            aria-labelledby={`q-ctr-tab-${tab}`}
            className="q-ctr-panel"
          >
            {tab === 0 ? <TabContratos s={s} /> : <TabPendientes s={s} />}
          </div>
        </div>
      }
    />
  );
}
