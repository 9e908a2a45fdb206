// The search screen's keystroke at 5,000 teams and 1,000 competitions: the data part (search
// both catalogues, build the rows) with the names normalised once, beside the same search
// normalising every name at each keystroke.
import { performance } from 'node:perf_hooks';
import { generateSampleData } from '../schedule-service/sample-data';
import {
  buscaEquiposCompeticiones,
  filasBusqueda,
  indiceCatalogo,
} from '../src/app/data/busqueda-catalogo';
import { buscaNombres, indexaNombres } from '../src/app/data/busqueda-nombres';
import type { ApiCompetition, ApiTeam } from '../src/app/data/registros-servicio';
import type { BenchRow } from './report-row';

const TEAMS = 5_000;
const COMPETITIONS = 1_000;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 30);
/** What users type: short and longer, accented, with a trailing space. */
const QUERIES = ['atl', 'atlé', 'real ', 'cordoba', 'liga', 'united'];
/** A keystroke's data part should leave most of a 16 ms frame on a phone about 4× slower. */
const GOAL_MS = 4;

const imagen = (name: string | null | undefined) =>
  name ? '/img/' + name : 'assets/img/logo100-BN.png';

function median(fn: () => unknown): number {
  for (let i = 0; i < 3; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return +times[Math.floor(times.length / 2)].toFixed(3);
}

/** Catalogues of the wanted sizes from the sample names of every agenda, each name unique. */
function catalogues(): { teams: ApiTeam[]; competitions: ApiCompetition[] } {
  const data = generateSampleData({ date: '2027-03-10', time: '12:00' });
  const agendas = Object.values(data.agendas);
  const teamNames = [...new Set(agendas.flatMap((a) => a.Teams.map((t) => t.Name)))];
  const sports = agendas[0].Sports;
  const compNames = [...new Set(agendas.flatMap((a) => a.Competitions.map((c) => c.Name)))];
  const teams = Array.from({ length: TEAMS }, (_, i): ApiTeam => {
    const round = Math.floor(i / teamNames.length);
    const name = teamNames[i % teamNames.length] + (round ? ` ${round + 1}` : '');
    return { Id: i + 1, Name: name, Image: `teams/${i + 1}.svg`, Code: '' };
  });
  const competitions = Array.from({ length: COMPETITIONS }, (_, i): ApiCompetition => {
    const round = Math.floor(i / compNames.length);
    const name = compNames[i % compNames.length] + (round ? ` ${round + 1}` : '');
    return { Id: i + 1, Name: name, Code: '', Sport: sports[i % sports.length] };
  });
  return { teams, competitions };
}

export async function run(): Promise<BenchRow[]> {
  const { teams, competitions } = catalogues();
  const size = `${TEAMS.toLocaleString('en')} teams + ${COMPETITIONS.toLocaleString('en')} competitions`;

  const indexing = median(() => {
    indexaNombres(teams, (t) => t.Name);
    indexaNombres(competitions, (c) => c.Name);
  });

  // The screen's path: the catalogues' indexes are built once and looked up per keystroke.
  const keystroke = (q: string) =>
    filasBusqueda(
      buscaEquiposCompeticiones(indiceCatalogo(teams), indiceCatalogo(competitions), q),
      imagen,
    );
  const naive = (q: string) =>
    filasBusqueda(
      {
        auxEquipos: buscaNombres(teams, q, (t) => t.Name, 'cualquiera'),
        auxCompeticiones: buscaNombres(competitions, q, (c) => c.Name, 'cualquiera'),
      },
      imagen,
    );

  const perQuery = QUERIES.map((q) => ({
    q,
    indexed: median(() => keystroke(q)),
    naive: median(() => naive(q)),
  }));
  const worst = perQuery.reduce((a, b) => (b.indexed > a.indexed ? b : a));
  const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const typical = mid(perQuery.map((p) => p.indexed));
  const typicalNaive = mid(perQuery.map((p) => p.naive));
  const everything = median(() => keystroke('   '));

  return [
    {
      figure: `search keystroke, ${size} (median over ${QUERIES.length} queries)`,
      value: typical,
      unit: 'ms',
      reference: { name: 'same search normalising every name per keystroke', value: typicalNaive },
      goal: `≤ ${GOAL_MS} ms`,
      met: typical <= GOAL_MS,
      note: `slowest query "${worst.q}" ${worst.indexed} ms; rows drawn with the keystroke: the first 40, the rest in later steps`,
    },
    {
      figure: `search keystroke listing everything (spaces), ${size}`,
      value: everything,
      unit: 'ms',
      goal: `≤ ${GOAL_MS} ms`,
      met: everything <= GOAL_MS,
      note: `${TEAMS + COMPETITIONS} rows built; the screen draws them a step at a time`,
    },
    {
      figure: `normalising both catalogues once, ${size}`,
      value: indexing,
      unit: 'ms',
      note: 'paid once when the catalogues arrive, not per keystroke',
    },
  ];
}

// Run on its own: `npx tsx bench/search.ts`.
if (require.main === module) {
  void run().then((rows) =>
    console.table(rows.map((r) => ({ ...r, reference: r.reference?.value }))),
  );
}
