// The home dashboard of each seeded business: a month of daily sales, latest sales, stock summary, and
// payables and receivables falling due around today. Figures are made up but stable for a given day.
import type { Hono } from 'hono';
import type { ContextoStandin } from '../contexto';
import { exigirNegocio } from './comun';

interface PerfilNegocio {
  /** Daily sales range in pesos and sales count range. */
  ventaMin: number;
  ventaMax: number;
  conteoMin: number;
  conteoMax: number;
  /** Share of the month's income that comes from services (the menu in a restaurant). */
  parteServicios: number;
  comprasMes: number;
  inventario: {
    productos: number;
    unidades: number;
    valor_costo: number;
    agotados: number;
    en_negativo: number;
  };
  servicios: { ordenes_abiertas: number; agendadas_hoy: number } | null;
  proveedores: string[];
  clientes: string[];
  metodos: string[];
}

const PERFILES: Readonly<Record<number, PerfilNegocio>> = {
  1: {
    ventaMin: 380_000,
    ventaMax: 1_250_000,
    conteoMin: 22,
    conteoMax: 68,
    parteServicios: 0,
    comprasMes: 9_840_000,
    inventario: { productos: 248, unidades: 5320.5, valor_costo: 18_452_300, agotados: 6, en_negativo: 0 },
    servicios: null,
    proveedores: [
      'Distribuidora Nacional S.A.S.',
      'Lácteos del Valle',
      'Dulces La Colmena',
      'Lácteos San Fernando',
      'Aseo Total Ltda.',
      'Panificadora El Trigal',
    ],
    clientes: [
      'María Fernanda Ríos',
      'Restaurante Doña Rosa',
      'Carlos Andrés Gómez',
      'Colegio San José',
      'Droguería Santa Clara',
      'Luz Marina Ortiz',
    ],
    metodos: ['Efectivo', 'Efectivo', 'Transferencia', 'Datáfono'],
  },
  2: {
    ventaMin: 180_000,
    ventaMax: 950_000,
    conteoMin: 2,
    conteoMax: 11,
    parteServicios: 1,
    comprasMes: 0,
    inventario: { productos: 0, unidades: 0, valor_costo: 0, agotados: 0, en_negativo: 0 },
    servicios: { ordenes_abiertas: 7, agendadas_hoy: 2 },
    proveedores: [],
    clientes: [
      'Transportes Rápido Sur',
      'Jorge Enrique Peña',
      'Cooperativa de Taxis Unidos',
      'Ana Lucía Cárdenas',
      'Mensajería Veloz S.A.S.',
      'Hernán Darío Salazar',
    ],
    metodos: ['Transferencia', 'Efectivo', 'Datáfono'],
  },
  3: {
    ventaMin: 650_000,
    ventaMax: 2_400_000,
    conteoMin: 12,
    conteoMax: 40,
    parteServicios: 0.3,
    comprasMes: 21_600_000,
    inventario: {
      productos: 1312,
      unidades: 48_210.25,
      valor_costo: 96_780_400,
      agotados: 14,
      en_negativo: 2,
    },
    servicios: { ordenes_abiertas: 3, agendadas_hoy: 1 },
    proveedores: [
      'Pinturas El Arcoíris',
      'Ferretería Mayorista Andina',
      'Cerámicas del Río S.A.S.',
      'Eléctricos del Norte',
      'Tubos y Conexiones Ltda.',
      'Herramientas Pro Andina',
    ],
    clientes: [
      'Constructora Horizonte S.A.S.',
      'Pedro Pablo Marín',
      'Conjunto Residencial Los Pinos',
      'Obras Civiles JM',
      'Yolanda Restrepo',
      'Inmobiliaria Centro',
    ],
    metodos: ['Efectivo', 'Transferencia', 'Datáfono', 'Transferencia'],
  },
  4: {
    ventaMin: 1_400_000,
    ventaMax: 3_600_000,
    conteoMin: 55,
    conteoMax: 140,
    parteServicios: 0.76,
    comprasMes: 14_300_000,
    inventario: { productos: 96, unidades: 1840, valor_costo: 6_215_000, agotados: 3, en_negativo: 1 },
    servicios: null,
    proveedores: [
      'Carnes La Montaña',
      'Fruver El Campo',
      'Bebidas del Oriente S.A.S.',
      'Arepas Doña Chela',
      'Gas Domiciliario del Valle',
      'Lavandería Industrial Blanca',
    ],
    clientes: ['Eventos y Banquetes Medellín', 'Oficina Jurídica Arango', 'Clínica del Sur'],
    metodos: ['Efectivo', 'Datáfono', 'Transferencia', 'Datáfono'],
  },
};

/** A small seeded generator, so a business shows the same figures all day long. */
function aleatorio(semilla: number): () => number {
  let s = semilla >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

const entre = (r: () => number, min: number, max: number) => min + Math.floor(r() * (max - min + 1));
const dos = (n: number) => String(n).padStart(2, '0');

interface Fecha {
  anio: number;
  mes: number;
  dia: number;
}

/** Today's calendar date in Bogotá (UTC−5 all year). */
function hoyBogota(ahora: Date): Fecha {
  const local = new Date(ahora.getTime() - 5 * 3_600_000);
  return { anio: local.getUTCFullYear(), mes: local.getUTCMonth() + 1, dia: local.getUTCDate() };
}

function fechaMas(hoy: Fecha, dias: number): string {
  const d = new Date(Date.UTC(hoy.anio, hoy.mes - 1, hoy.dia + dias));
  return `${d.getUTCFullYear()}-${dos(d.getUTCMonth() + 1)}-${dos(d.getUTCDate())}`;
}

/** Days due from today of the listed payables and receivables: overdue, today, tomorrow, soon, later. */
const VENCIMIENTOS = [-3, 0, 1, 4, 9, 16];

/** Sales of one day: the whole day before today, the day so far today, nothing after today. */
function ventaDelDia(idNegocio: number, p: PerfilNegocio, hoy: Fecha, desfase: number) {
  const fecha = fechaMas(hoy, desfase);
  if (desfase > 0) return { fecha, total: 0, count: 0 };
  const r = aleatorio(idNegocio * 1_000_003 + Date.parse(`${fecha}T00:00:00Z`) / 86_400_000);
  const parte = desfase === 0 ? 0.55 : 1;
  const total = Math.round((entre(r, p.ventaMin, p.ventaMax) * parte) / 100) * 100;
  const count = Math.max(1, Math.round(entre(r, p.conteoMin, p.conteoMax) * parte));
  return { fecha, total, count };
}

export function dashboardDe(idNegocio: number, ahora: Date = new Date()): Record<string, unknown> | null {
  const p = PERFILES[idNegocio];
  if (!p) return null;
  const hoy = hoyBogota(ahora);
  const diasDelMes = new Date(Date.UTC(hoy.anio, hoy.mes, 0)).getUTCDate();
  const ventasMesDias = Array.from({ length: diasDelMes }, (_, i) =>
    ventaDelDia(idNegocio, p, hoy, i + 1 - hoy.dia),
  );
  const hastaHoy = ventasMesDias.slice(0, hoy.dia);
  const ventasMes = hastaHoy.reduce((s, d) => s + d.total, 0);
  const ventasHoy = hastaHoy[hastaHoy.length - 1]?.total ?? 0;
  const ventas7dias = Array.from({ length: 7 }, (_, i) => ventaDelDia(idNegocio, p, hoy, i - 6));

  const r = aleatorio(idNegocio * 7919 + hoy.anio * 400 + hoy.mes * 32 + hoy.dia);
  const ultimasVentas = Array.from({ length: 5 }, (_, i) => {
    const cliente = i % 2 === 0 ? p.clientes[i % p.clientes.length] : undefined;
    return {
      codigo_comercial: `POS-${dos(idNegocio)}${String(4820 - i).padStart(5, '0')}`,
      ...(cliente ? { nombre_cliente: cliente } : {}),
      // Most recent first, a few tens of minutes apart.
      fecha: new Date(ahora.getTime() - (i * 41 + 6) * 60_000).toISOString().replace(/\.\d{3}Z$/, 'Z'),
      total: Math.round(entre(r, p.ventaMin / 20, p.ventaMax / 6) / 100) * 100,
      metodo_pago: p.metodos[i % p.metodos.length],
    };
  });

  const abiertas = (nombres: string[], clave: string) =>
    nombres.map((nombre, i) => ({
      [clave]: nombre,
      fecha_vencimiento: fechaMas(hoy, VENCIMIENTOS[i % VENCIMIENTOS.length]!),
      saldo_pendiente: Math.round(entre(r, 120_000, 2_800_000) / 100) * 100,
    }));
  const cxp = abiertas(p.proveedores, 'nombre_proveedor');
  const cxc = abiertas(p.clientes, 'nombre_cliente');
  const suma = (lista: Array<{ saldo_pendiente: number }>) =>
    lista.reduce((s, e) => s + e.saldo_pendiente, 0);
  const servicio = Math.round(ventasMes * p.parteServicios);

  return {
    kpis: {
      ventas_hoy: ventasHoy,
      ventas_mes: ventasMes,
      ventas_count_mes: hastaHoy.reduce((s, d) => s + d.count, 0),
      compras_mes: p.comprasMes,
      cxp_pendiente: suma(cxp),
      cxc_pendiente: suma(cxc),
    },
    ventas_mes_dias: ventasMesDias,
    ventas_7dias: ventas7dias,
    ultimas_ventas: ultimasVentas,
    resumen_inventario: p.inventario,
    cxp_proximas: cxp,
    cxc_proximas: cxc,
    ingreso_por_rama: { producto: ventasMes - servicio, servicio },
    servicios: p.servicios,
  };
}

export function registrarRutasDashboard(app: Hono, ctx: ContextoStandin): void {
  app.get('/api/dashboard/:idNegocio', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    const datos = dashboardDe(u.idNegocio);
    if (!datos) return c.json({ error: 'Negocio no encontrado' }, 404);
    return c.json(datos);
  });
}
