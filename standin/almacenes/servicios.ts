// The service catalogue's own records: categories per business, each service's supplies recipe and each
// dish's modifier groups. The services themselves live in the shared catalogue, so the table's menu, the
// kitchen and the sales read the same dishes. Seeded on first use after each reset.
import type { CatalogoStandin } from '../rutas/catalogo';
import type { ItemCatalogo } from '../semilla_catalogo';
import { type GrupoSemilla, gruposDePlato, type OpcionSemilla } from '../semilla_modificadores';
import {
  type CategoriaSemilla,
  crearCategoriasSemilla,
  type InsumoSemilla,
  recetasSemilla,
} from '../semilla_servicios';

/**
 * Lists and records come back live: a caller that edits what categorias, grupoPorId or opcionPorId
 * returns is editing the store itself. The empty list receta gives for a service without a recipe
 * is the exception, since it is not stored.
 */
export interface ServiciosStandin {
  categorias(idNegocio: number): CategoriaSemilla[];
  crearCategoria(idNegocio: number, nombre: string): CategoriaSemilla;
  receta(idServicio: number): InsumoSemilla[];
  ponerReceta(idServicio: number, lineas: InsumoSemilla[]): void;
  /** The dish's groups (live records); only active groups and options unless asked for all. */
  grupos(servicio: ItemCatalogo, incluirInactivos: boolean): GrupoSemilla[];
  /**
   * Searches just the services the business's catalogue lists now, so a group that hangs from
   * another business's service gives undefined.
   */
  grupoPorId(idNegocio: number, idGrupo: number): GrupoSemilla | undefined;
  opcionPorId(idNegocio: number, idOpcion: number): OpcionSemilla | undefined;
  crearGrupo(
    servicio: ItemCatalogo,
    datos: Omit<GrupoSemilla, 'id_modificador_grupo' | 'opciones'>,
  ): GrupoSemilla;
  crearOpcion(grupo: GrupoSemilla, datos: Omit<OpcionSemilla, 'id_modificador'>): OpcionSemilla;
  /** A service id no business uses yet. */
  siguienteIdServicio(): number;
  reiniciar(): void;
}

/**
 * All the state sits in one object, so a reset drops the maps and the three id counters together.
 * Each counter holds the next id to give out.
 */
interface Datos {
  categorias: Map<number, CategoriaSemilla[]>;
  recetas: Map<number, InsumoSemilla[]>;
  /** By service id. */
  grupos: Map<number, GrupoSemilla[]>;
  siguienteCategoria: number;
  siguienteGrupo: number;
  siguienteOpcion: number;
}

/**
 * Businesses whose catalogues are read for seeding and for the highest service id in use. One that
 * is not listed here gets no seeded recipes or groups, and its service ids are not counted.
 */
const NEGOCIOS = [1, 2, 3, 4];

export function crearServiciosStandin(catalogo: CatalogoStandin): ServiciosStandin {
  let datos: Datos | null = null;

  // Reads the catalogue as it stands at the first use. Recipes and groups of all businesses share
  // one map each, keyed by service id alone, so service ids must not repeat between businesses.
  const sembrar = (): Datos => {
    const categorias = crearCategoriasSemilla();
    const recetas = new Map<number, InsumoSemilla[]>();
    const grupos = new Map<number, GrupoSemilla[]>();
    let maxGrupo = 0;
    let maxOpcion = 0;
    for (const id of NEGOCIOS) {
      const items = catalogo.items(id);
      for (const [idServicio, r] of recetasSemilla(items)) recetas.set(idServicio, r);
      for (const s of items) {
        if (s.tipo_item !== 'servicio' || typeof s.id_servicio !== 'number') continue;
        // The deep copy gives each service its own groups, so an edit to one dish cannot reach the
        // seed or another dish.
        const copia = structuredClone(gruposDePlato(String(s.nombre), true));
        grupos.set(s.id_servicio, copia);
        for (const g of copia) {
          maxGrupo = Math.max(maxGrupo, g.id_modificador_grupo);
          for (const o of g.opciones) maxOpcion = Math.max(maxOpcion, o.id_modificador);
        }
      }
    }
    // The leading 0 keeps Math.max from giving -Infinity when no category is seeded; the first new
    // id is then 1.
    const maxCategoria = Math.max(0, ...[...categorias.values()].flat().map((c) => c.id_categoria));
    return {
      categorias,
      recetas,
      grupos,
      siguienteCategoria: maxCategoria + 1,
      siguienteGrupo: maxGrupo + 1,
      siguienteOpcion: maxOpcion + 1,
    };
  };
  const d = (): Datos => {
    datos ??= sembrar();
    return datos;
  };

  // Stores the empty list it creates, so a later push by crearGrupo lands in the map and not in a
  // throwaway array.
  const gruposDe = (idServicio: number): GrupoSemilla[] => {
    let lista = d().grupos.get(idServicio);
    if (!lista) {
      lista = [];
      d().grupos.set(idServicio, lista);
    }
    return lista;
  };
  const serviciosDe = (idNegocio: number) =>
    catalogo
      .items(idNegocio)
      .filter((i) => i.tipo_item === 'servicio' && typeof i.id_servicio === 'number')
      .map((i) => i.id_servicio as number);

  return {
    categorias(idNegocio) {
      let lista = d().categorias.get(idNegocio);
      if (!lista) {
        lista = [];
        d().categorias.set(idNegocio, lista);
      }
      return lista;
    },
    crearCategoria(idNegocio, nombre) {
      const c = { id_categoria: d().siguienteCategoria++, id_negocio: idNegocio, nombre };
      // Goes through `this`, so crearCategoria must be called on the store object; taken off it as
      // a bare function, it would fail here.
      this.categorias(idNegocio).push(c);
      return c;
    },
    receta: (idServicio) => d().recetas.get(idServicio) ?? [],
    ponerReceta(idServicio, lineas) {
      d().recetas.set(idServicio, lineas);
    },
    grupos(servicio, incluirInactivos) {
      const lista = gruposDe(servicio.id_servicio as number);
      if (incluirInactivos) return lista;
      // The groups returned here are shallow copies with their own opciones array, though the
      // options inside are still the live ones. Changes to such a group, or options pushed into
      // it, do not reach the store.
      return lista
        .filter((g) => g.activo)
        .map((g) => ({ ...g, opciones: g.opciones.filter((o) => o.activo) }));
    },
    grupoPorId(idNegocio, idGrupo) {
      for (const id of serviciosDe(idNegocio)) {
        const g = gruposDe(id).find((x) => x.id_modificador_grupo === idGrupo);
        if (g) return g;
      }
      return undefined;
    },
    opcionPorId(idNegocio, idOpcion) {
      for (const id of serviciosDe(idNegocio))
        for (const g of gruposDe(id)) {
          const o = g.opciones.find((x) => x.id_modificador === idOpcion);
          if (o) return o;
        }
      return undefined;
    },
    crearGrupo(servicio, campos) {
      // opciones comes after the spread, so a new group starts without options.
      const g: GrupoSemilla = { id_modificador_grupo: d().siguienteGrupo++, ...campos, opciones: [] };
      gruposDe(servicio.id_servicio as number).push(g);
      return g;
    },
    // `grupo` must be a live group, from grupoPorId or from grupos with inactive ones included; an
    // option added to a filtered copy would be lost.
    crearOpcion(grupo, campos) {
      const o: OpcionSemilla = { id_modificador: d().siguienteOpcion++, ...campos };
      grupo.opciones.push(o);
      return o;
    },
    // Reserves nothing: with 40 as the highest id it answers 41 on each call until a service with
    // that id is in the catalogue.
    siguienteIdServicio() {
      let maximo = 0;
      for (const id of NEGOCIOS) for (const s of serviciosDe(id)) maximo = Math.max(maximo, s);
      return maximo + 1;
    },
    reiniciar() {
      datos = null;
    },
  };
}
