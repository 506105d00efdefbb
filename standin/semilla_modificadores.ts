// The restaurant menu's choices: modifier groups of its dishes, and which kitchen station cooks each dish.

export interface OpcionSemilla {
  id_modificador: number;
  nombre: string;
  delta_precio: number;
  activo: boolean;
}

export interface GrupoSemilla {
  id_modificador_grupo: number;
  nombre: string;
  min_selecciones: number;
  max_selecciones: number | null;
  activo: boolean;
  opciones: OpcionSemilla[];
}

type Plantilla = [nombre: string, min: number, max: number | null, opciones: [string, number, boolean?][]];

const TERMINO: Plantilla = [
  'Término de la carne',
  1,
  1,
  [
    ['Azul', 0],
    ['Término medio', 0],
    ['Tres cuartos', 0],
    ['Bien asada', 0],
  ],
];
const EXTRAS_CARNE: Plantilla = [
  'Extras',
  0,
  2,
  [
    ['Porción extra de papa', 4000],
    ['Huevo frito', 2500],
    ['Aguacate', 3500],
    ['Sin ensalada', -1000],
    ['Chimichurri de la casa', 1500, false],
  ],
];
const ACOMPANANTE: Plantilla = [
  'Acompañante',
  1,
  1,
  [
    ['Papa a la francesa', 0],
    ['Patacón', 0],
    ['Arroz con coco', 1500],
    ['Ensalada de la casa', 0],
  ],
];
const EXTRAS_BANDEJA: Plantilla = [
  'Extras',
  0,
  2,
  [
    ['Huevo adicional', 2500],
    ['Chicharrón extra', 6000],
    ['Aguacate', 3500],
  ],
];
const SALSAS: Plantilla = [
  'Salsas',
  0,
  null,
  [
    ['Ají de la casa', 0],
    ['Salsa rosada', 0],
    ['Guacamole', 2000],
  ],
];
const BEBIDA_ALMUERZO: Plantilla = [
  'Bebida',
  1,
  1,
  [
    ['Limonada', 0],
    ['Jugo de mora', 0],
    ['Agua de panela', 0],
  ],
];
// An inactive group the waiter never sees.
const POSTRE_TEMPORADA: Plantilla = ['Postre de temporada', 0, 1, [['Arroz con leche', 3000]]];

const POR_PLATO: Readonly<Record<string, readonly Plantilla[]>> = {
  'Carne asada': [TERMINO, EXTRAS_CARNE],
  Churrasco: [TERMINO, EXTRAS_CARNE],
  'Sobrebarriga a la criolla': [ACOMPANANTE],
  'Posta negra cartagenera': [ACOMPANANTE],
  'Costillas BBQ': [ACOMPANANTE, SALSAS],
  'Pechuga a la plancha': [ACOMPANANTE, SALSAS],
  'Mojarra frita': [ACOMPANANTE],
  'Bandeja paisa': [EXTRAS_BANDEJA],
  'Almuerzo ejecutivo': [BEBIDA_ALMUERZO, ACOMPANANTE, POSTRE_TEMPORADA],
  'Empanadas paisas x 3': [SALSAS],
};

const INACTIVOS = new Set<Plantilla>([POSTRE_TEMPORADA]);

function construir(): Map<string, GrupoSemilla[]> {
  let idGrupo = 0;
  let idOpcion = 0;
  const mapa = new Map<string, GrupoSemilla[]>();
  for (const [plato, plantillas] of Object.entries(POR_PLATO)) {
    mapa.set(
      plato,
      plantillas.map((p) => {
        const [nombre, min, max, opciones] = p;
        return {
          id_modificador_grupo: ++idGrupo,
          nombre,
          min_selecciones: min,
          max_selecciones: max,
          activo: !INACTIVOS.has(p),
          opciones: opciones.map(([n, delta, activo]) => ({
            id_modificador: ++idOpcion,
            nombre: n,
            delta_precio: delta,
            activo: activo !== false,
          })),
        };
      }),
    );
  }
  return mapa;
}

const GRUPOS = construir();

/** The dish's groups; only the active groups and options unless asked for all. */
export function gruposDePlato(nombre: string, incluirInactivos: boolean): GrupoSemilla[] {
  const grupos = GRUPOS.get(nombre) ?? [];
  if (incluirInactivos) return grupos;
  return grupos.filter((g) => g.activo).map((g) => ({ ...g, opciones: g.opciones.filter((o) => o.activo) }));
}

// Station ids of the dining-room seed: 1 Parrilla, 2 Bar, 3 Cocina caliente.
const PARRILLA = new Set([
  'Carne asada',
  'Churrasco',
  'Costillas BBQ',
  'Sobrebarriga a la criolla',
  'Posta negra cartagenera',
  'Pechuga a la plancha',
  'Chicharrón con arepa',
  'Chorizo santarrosano con arepa',
  'Morcilla con arepa',
]);

/** The station that cooks an item: grilled dishes at the grill, other dishes in the kitchen, drinks at the bar. */
export function estacionDeItem(item: {
  tipo_item?: unknown;
  nombre?: unknown;
  categoria?: unknown;
  id_estacion?: unknown;
}): number {
  // A dish given its own station in the menu goes there.
  if (typeof item.id_estacion === 'number') return item.id_estacion;
  if (item.tipo_item !== 'servicio' || item.categoria === 'Bebidas') return 2;
  return PARRILLA.has(String(item.nombre)) ? 1 : 3;
}
