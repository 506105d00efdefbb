import type { Hono } from 'hono';
import geo from '../../src/utils/colombia_geo.json';
import type { ContextoStandin } from '../contexto';

// Department codes as the national statistics office numbers them.
const CODIGOS_DEPARTAMENTO: Record<string, string> = {
  Amazonas: '91',
  Antioquia: '05',
  Arauca: '81',
  Atlántico: '08',
  'Bogotá D.C.': '11',
  Bolívar: '13',
  Boyacá: '15',
  Caldas: '17',
  Caquetá: '18',
  Casanare: '85',
  Cauca: '19',
  Cesar: '20',
  Chocó: '27',
  Cundinamarca: '25',
  Córdoba: '23',
  Guainía: '94',
  Guaviare: '95',
  Huila: '41',
  'La Guajira': '44',
  Magdalena: '47',
  Meta: '50',
  Nariño: '52',
  'Norte de Santander': '54',
  Putumayo: '86',
  Quindío: '63',
  Risaralda: '66',
  'San Andrés y Providencia': '88',
  Santander: '68',
  Sucre: '70',
  Tolima: '73',
  'Valle del Cauca': '76',
  Vaupés: '97',
  Vichada: '99',
};

interface Municipio {
  municipio: string;
  departamento: string;
  codigo: string;
}

// Capital municipalities end in 001; the rest follow in table order (codes are stand-in data).
const CATALOGO: Municipio[] = Object.entries(geo as Record<string, string[]>).flatMap(
  ([departamento, municipios]) =>
    municipios.map((municipio, i) => ({
      municipio,
      departamento,
      codigo: `${CODIGOS_DEPARTAMENTO[departamento] ?? '00'}${String(i + 1).padStart(3, '0')}`,
    })),
);

function normalizar(s: string): string {
  return s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** GET /api/config/municipios?limite=&q=: the municipality catalogue, searched by name or department. */
export function registrarRutasMunicipios(app: Hono, _ctx: ContextoStandin): void {
  app.get('/api/config/municipios', (c) => {
    const pedido = Number.parseInt(c.req.query('limite') ?? '', 10);
    const limite = Number.isFinite(pedido) ? Math.min(Math.max(pedido, 1), 200) : 40;
    const q = normalizar((c.req.query('q') ?? '').trim());
    const items = (
      q === ''
        ? CATALOGO
        : CATALOGO.filter(
            (m) => normalizar(m.municipio).includes(q) || normalizar(m.departamento).includes(q),
          )
    ).slice(0, limite);
    return c.json({ items });
  });
}
