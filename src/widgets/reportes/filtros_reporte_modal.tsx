// The filter dialog of a report: its date range, grouping, cashier and branch, as the report asks for them.
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Usuario } from '../../models/usuario';
import { idEntero, type Mapa } from '../../utils/json';
import { errorRangoFechas, type FiltrosReporte, rangoInicial } from '../../utils/reportes_catalogo';
import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal, useCerrarModal } from '../shared/app_modal';
import { AppDateField, AppDropdownField } from '../shared/form_fields';
import './reportes.css';

/**
 * Each field is offered only if its option is there. For the lists null is what hides the field:
 * an empty array still shows the dropdown, with the "all" entry alone.
 */
export interface OpcionesFiltros {
  /** The report's title. */
  subtitulo: string;
  /**
   * Also decides the dialog's title, whether a starting range is set and whether the range is
   * checked on "Aplicar".
   */
  usaFechas: boolean;
  /**
   * Order matters: the first key is the one selected when the dialog opens. With null, agrupar
   * stays null in the result.
   */
  agrupaciones: ReadonlyMap<string, string> | null;
  /** The accounts to offer as cashiers; null when the cashier filter does not apply. */
  cajeros: readonly Usuario[] | null;
  /** The active branches; null when the branch filter does not apply. */
  sedes: readonly Mapa[] | null;
}

/**
 * The error lives beside the filters because "Aplicar" sets it while the body displays it; it is
 * taken out again before the result is handed over.
 */
interface EstadoFiltros extends FiltrosReporte {
  error: string | null;
}

/**
 * Stands for "no filter" inside the dropdowns, whose values are numbers. The state keeps null
 * instead, so the value is converted both ways: null shows as 0, and choosing 0 stores null.
 */
const TODOS = 0;

/**
 * Uses || so that an empty full name, not just a missing one, falls through to the username and
 * then to the dash.
 */
const nombreCajero = (u: Usuario): string => u.nombre_completo || u.username || '-';

/**
 * Builds a dropdown's entries with the "all" entry first. Rows with ids 4, none and 0 leave two
 * entries, 0 and 4; a repeated id keeps its first position but takes the last name.
 */
function opcionesDe(lista: readonly Mapa[], clave: string, todos: string, nombre: (m: Mapa) => string) {
  const m = new Map<number, string>([[TODOS, todos]]);
  for (const x of lista) {
    const id = idEntero(x[clave]);
    // A row with id 0 is skipped because it would overwrite the "all" entry.
    if (id !== undefined && id !== TODOS) m.set(id, nombre(x));
  }
  return m;
}

function Cuerpo({ o, estado, ahora }: { o: OpcionesFiltros; estado: StoreApi<EstadoFiltros>; ahora: Date }) {
  const e = useStore(estado);
  // The store merges partial changes, so each field writes only its own value. The date fields
  // also reset error, which removes a message about a range that has just changed.
  const fijar = (cambios: Partial<EstadoFiltros>) => estado.setState(cambios);
  return (
    <div className="q-rf">
      {o.usaFechas && (
        <div className="q-rf-fechas">
          <AppDateField
            label="FECHA INICIO"
            value={e.inicio}
            lastDate={ahora}
            onChanged={(d) => fijar({ inicio: d, error: null })}
          />
          <AppDateField
            label="FECHA FIN"
            value={e.fin}
            lastDate={ahora}
            onChanged={(d) => fijar({ fin: d, error: null })}
          />
        </div>
      )}
      {o.agrupaciones && (
        <AppDropdownField<string>
          label="AGRUPAR POR"
          value={e.agrupar}
          items={o.agrupaciones}
          hint="Selecciona..."
          onChanged={(agrupar) => fijar({ agrupar })}
        />
      )}
      {o.cajeros && (
        <AppDropdownField<number>
          label="CAJERO (opcional)"
          value={e.idUsuario ?? TODOS}
          items={opcionesDe(
            o.cajeros.map((u) => ({ id: u.id_usuario, nombre: nombreCajero(u) })),
            'id',
            'Todos los cajeros',
            (x) => String(x.nombre),
          )}
          hint="Todos los cajeros"
          onChanged={(id) => fijar({ idUsuario: id === TODOS ? null : id })}
        />
      )}
      {o.sedes && (
        <AppDropdownField<number>
          label="SEDE (opcional)"
          value={e.idSede ?? TODOS}
          items={opcionesDe(o.sedes, 'id_sede', 'Todas las sedes', (s) =>
            s.nombre == null ? '' : String(s.nombre),
          )}
          hint="Todas las sedes"
          onChanged={(id) => fijar({ idSede: id === TODOS ? null : id })}
        />
      )}
      {e.error !== null && (
        <p className="q-rf-error" role="alert">
          {e.error}
        </p>
      )}
    </div>
  );
}

function BotonCancelar() {
  const cerrar = useCerrarModal();
  return <AppButton.ghost label="Cancelar" onPressed={() => cerrar()} />;
}

function BotonAplicar({ o, estado }: { o: OpcionesFiltros; estado: StoreApi<EstadoFiltros> }) {
  const cerrar = useCerrarModal();
  const aplicar = () => {
    // Reads the state at the moment of the press, so this button needs no subscription to the
    // store.
    const { error: _error, ...filtros } = estado.getState();
    if (o.usaFechas) {
      const error = errorRangoFechas(filtros.inicio, filtros.fin);
      if (error !== null) {
        // A refused range leaves the dialog open with the choices intact; setting error is what
        // makes the body show the message.
        estado.setState({ error });
        return;
      }
    }
    cerrar(filtros);
  };
  return <AppButton.primary label="Aplicar" onPressed={aplicar} />;
}

/** Opens the dialog; resolves with the chosen filters, or null when it is cancelled or dismissed. */
export async function mostrarFiltrosReporte(
  o: OpcionesFiltros,
  ahora = new Date(),
): Promise<FiltrosReporte | null> {
  const rango = o.usaFechas ? rangoInicial(ahora) : { inicio: null, fin: null };
  // A new store for each opening, so earlier choices do not carry over. It is passed to both the
  // body and the "Aplicar" button, which are handed to the modal separately and have no other
  // shared state.
  const estado = createStore<EstadoFiltros>(() => ({
    ...rango,
    agrupar: o.agrupaciones ? ([...o.agrupaciones.keys()][0] ?? null) : null,
    idSede: null,
    idUsuario: null,
    error: null,
  }));
  const r = await AppAdaptiveModal.show<FiltrosReporte>({
    title: o.usaFechas ? 'Seleccionar período' : 'Filtros del reporte',
    subtitle: o.subtitulo,
    width: 420,
    body: <Cuerpo o={o} estado={estado} ahora={ahora} />,
    actions: [<BotonCancelar key="cancelar" />, <BotonAplicar key="aplicar" o={o} estado={estado} />],
  });
  // "Cancelar" closes without a value, so the undefined it leaves is turned into null here.
  return r ?? null;
}
