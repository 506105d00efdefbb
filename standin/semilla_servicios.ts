// The service catalogue's own seed: categories per business, the charging, duration and cost fields of
// each seeded service (the kitchen station of each dish), and the workshop's supplies recipes.
import { estacionDeItem } from './semilla_modificadores';

export interface CategoriaSemilla {
  id_categoria: number;
  id_negocio: number;
  nombre: string;
}

type Regla = [patron: RegExp, categoria: string];

// The first rule whose pattern matches the service's name gives its category; the last one is the rest.
const REGLAS: Readonly<Record<number, readonly Regla[]>> = {
  1: [
    [/^Recarga/, 'Recargas'],
    [/^Domicilio/, 'Domicilios'],
    [/^(Fotocopia|Impresión)/, 'Papelería'],
    [/./, 'Pagos y giros'],
  ],
  2: [
    [/(freno|pastillas|discos|suspensión|amortiguadores|dirección|rodamientos)/i, 'Frenos y suspensión'],
    [/^(Lavado|Polichada)/, 'Lavado y estética'],
    [/^(Pintura|Latonería)/, 'Latonería y pintura'],
    [/(Diagnóstico|eléctrica|batería|técnico-mecánica)/i, 'Diagnóstico y eléctrico'],
    [/./, 'Mantenimiento'],
  ],
  3: [
    [/^Corte/, 'Cortes a la medida'],
    [/^Duplicado|^Afilado/, 'Cerrajería y afilado'],
    [/^Instalación/, 'Instalaciones'],
    [/./, 'Otros servicios'],
  ],
};

// Restaurant categories are the menu's own sections.
const SECCIONES_CARTA = [
  'Entradas',
  'Sopas',
  'Platos fuertes',
  'Desayunos',
  'Almuerzos',
  'Adicionales',
  'Bebidas',
  'Postres',
];

function nombresCategoria(idNegocio: number): string[] {
  if (idNegocio === 4) return SECCIONES_CARTA;
  return [...new Set((REGLAS[idNegocio] ?? []).map(([, c]) => c))];
}

/** Fresh categories of the four demo businesses; ids are unique across businesses. */
export function crearCategoriasSemilla(): Map<number, CategoriaSemilla[]> {
  let id = 0;
  const m = new Map<number, CategoriaSemilla[]>();
  for (const idNegocio of [1, 2, 3, 4])
    m.set(
      idNegocio,
      nombresCategoria(idNegocio).map((nombre) => ({ id_categoria: ++id, id_negocio: idNegocio, nombre })),
    );
  return m;
}

const CATEGORIAS = crearCategoriasSemilla();

function categoriaDe(
  idNegocio: number,
  nombre: string,
  seccion: string | undefined,
): CategoriaSemilla | undefined {
  const lista = CATEGORIAS.get(idNegocio) ?? [];
  const buscada = idNegocio === 4 ? seccion : REGLAS[idNegocio]?.find(([p]) => p.test(nombre))?.[1];
  return lista.find((c) => c.nombre === buscada);
}

function cobroDe(nombre: string): Record<string, unknown> {
  if (/por hora/i.test(nombre)) return { modalidad_cobro: 'por_hora', unidad_cobro: 'hora' };
  if (/por metro/i.test(nombre)) return { modalidad_cobro: 'por_medida', unidad_cobro: 'metro lineal' };
  if (/por (llanta|pieza)/i.test(nombre))
    return { modalidad_cobro: 'por_unidad', unidad_cobro: /llanta/i.test(nombre) ? 'llanta' : 'pieza' };
  if (/^(Pintura|Latonería)/.test(nombre)) return { modalidad_cobro: 'presupuesto', unidad_cobro: '' };
  return { modalidad_cobro: 'fijo', unidad_cobro: '' };
}

/** The catalogue fields of one seeded service (added to its catalogue item). */
export function camposServicioSemilla(
  idNegocio: number,
  nombre: string,
  precio: number,
  seccion?: string,
): Record<string, unknown> {
  const categoria = categoriaDe(idNegocio, nombre, seccion);
  const restaurante = idNegocio === 4;
  // Workshop jobs take time and labour; shop and restaurant items are quick.
  const duracion = idNegocio === 2 ? Math.min(480, Math.max(20, Math.round(precio / 1000 / 5) * 5)) : null;
  return {
    descripcion: '',
    id_categoria: categoria?.id_categoria ?? null,
    ...(categoria ? { categoria: categoria.nombre } : {}),
    ...cobroDe(nombre),
    precio_minimo: idNegocio === 2 ? Math.round((precio * 0.9) / 1000) * 1000 : null,
    costo_mano_obra: idNegocio === 2 ? Math.round((precio * 0.35) / 100) * 100 : null,
    costo_indirecto: idNegocio === 2 ? Math.round((precio * 0.05) / 100) * 100 : null,
    duracion_estimada_min: duracion,
    concepto_retencion_default: null,
    unit_measure_id: null,
    standard_code_id: null,
    ...(restaurante
      ? { id_estacion: estacionDeItem({ tipo_item: 'servicio', nombre, categoria: categoria?.nombre }) }
      : {}),
  };
}

/** A recipe line as stored: the product and how much of it one service uses. */
export interface InsumoSemilla {
  id_producto: number;
  cantidad: number;
  opcional: boolean;
  descontar_al_vender: boolean;
}

// Workshop recipes: service name → [product type prefix, quantity, optional, deducted on sale].
const RECETAS_TALLER: Readonly<Record<string, readonly [string, number, boolean, boolean][]>> = {
  'Cambio de aceite y filtro': [
    ['Aceite de motor', 4, false, true],
    ['Filtro de aceite', 1, false, true],
    ['Filtro de aire', 1, true, true],
  ],
  'Cambio de pastillas de freno': [
    ['Pastillas de freno', 1, false, true],
    ['Líquido de frenos', 0.5, true, false],
  ],
  'Cambio de líquido de frenos': [['Líquido de frenos', 1, false, true]],
  'Cambio de bujías': [['Bujía', 4, false, true]],
  'Cambio de refrigerante': [['Refrigerante', 1.5, false, true]],
};

/** Recipes of the workshop's seeded services, by service id, drawn from its own products. */
export function recetasSemilla(items: readonly Record<string, unknown>[]): Map<number, InsumoSemilla[]> {
  const m = new Map<number, InsumoSemilla[]>();
  const productos = items.filter((i) => i.tipo_item === 'producto' && i.activo !== false);
  for (const s of items) {
    const plantilla = s.tipo_item === 'servicio' ? RECETAS_TALLER[String(s.nombre)] : undefined;
    if (!plantilla || typeof s.id_servicio !== 'number') continue;
    const lineas: InsumoSemilla[] = [];
    for (const [tipo, cantidad, opcional, descontar] of plantilla) {
      const p = productos.find((x) => String(x.nombre).startsWith(tipo));
      if (typeof p?.id_producto === 'number')
        lineas.push({ id_producto: p.id_producto, cantidad, opcional, descontar_al_vender: descontar });
    }
    m.set(s.id_servicio, lineas);
  }
  return m;
}
