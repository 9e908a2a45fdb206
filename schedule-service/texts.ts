/*
 * Supplies the words of the service in the agenda's language, in two separate sets.
 * localizationTexts turns the app's own word table, the web host and optional overrides into a
 * list of token and text pairs, built anew on each call. PHRASES is a constant table of wording
 * for event names and descriptions, looked up by language, and takes no part in that list. The
 * code keeps no state between calls, so the result depends on the arguments and the constant
 * tables alone.
 */
import { PALABRAS } from '../src/app/data/textos/textos';
import {
  TOKENS_NOMBRES_FECHA,
  type TokenTexto,
  TOKENS_UI,
  type TokenUi,
} from '../src/app/data/tokens-texto';
import type { Lang } from './names';

/** The bare host of the app's web site; the app puts "https://www." in front. */
export const WEB_HOST = 'pandu-tv.example';

/**
 * The texts of one agenda, in the order the service sends them: the app's own words of the
 * agenda's language (one source for both, so what the app shows before the texts arrive is
 * what they then say), the web site's host, and any overrides a test asks for.
 */
export function localizationTexts(
  lang: Lang,
  overrides: Partial<Record<TokenUi, string>> = {},
): Array<{ Token: TokenTexto; Text: string }> {
  // Later spreads win: the host replaces a urlWeb among the app's words, and an override replaces
  // either. Leave a key out to keep the app's word, since a key present with the value undefined
  // would overwrite it too. The Record type makes the compiler demand a text for every token.
  const texts: Record<TokenTexto, string> = {
    ...PALABRAS[lang].servicio,
    urlWeb: WEB_HOST,
    ...overrides,
  };
  // This list, not the key order of texts, decides what is sent and in which order: the interface
  // tokens first, then the four groups of date names. A key of texts that is not listed here is
  // not sent.
  const tokens: readonly TokenTexto[] = [
    ...TOKENS_UI,
    ...TOKENS_NOMBRES_FECHA.txtMonth,
    ...TOKENS_NOMBRES_FECHA.txtMonthFull,
    ...TOKENS_NOMBRES_FECHA.txtDiaSem,
    ...TOKENS_NOMBRES_FECHA.txtDiaSemFull,
  ];
  // Gives one entry per listed token in the same order, so a token listed twice would be sent
  // twice.
  return tokens.map((Token) => ({ Token, Text: texts[Token] }));
}

/**
 * Has the shape of the overrides parameter of localizationTexts: keys are limited to TokenUi, and
 * a missing one leaves the app's word in place.
 */
export type UiTextOverrides = Partial<Record<TokenUi, string>>;

/** Words the generator puts into event names and descriptions. */
export interface Phrases {
  /** Tennis and padel rounds, first round to final. */
  rounds: string[];
  /** Men's and women's draw. */
  draws: [men: string, women: string];
  /**
   * Each language lists the same eight races in the same order, so an index means one race
   * everywhere: index 3 is 'Gran Premio de Japón' and 'Japanese Grand Prix'.
   */
  grandPrix: string[];
  /** Practice 1-3, qualifying, race. */
  sessions: string[];
  golfRounds: string[];
  allDays: string;
  stage: string;
  /** "{n}" is replaced by the matchday number. */
  matchday: string;
  /**
   * Four notes, in the same order in each language: first leg, second leg, moved match, derby.
   */
  descriptions: string[];
  presentation: string;
}

/**
 * The compiler demands an entry for every Lang, but it does not compare the lengths of the string
 * lists. Add or move an item in all four languages together, or one index will mean different
 * things. Keep "{n}" in each matchday: with 7, 'Jornada {n}' is meant to read 'Jornada 7'.
 */
export const PHRASES: Record<Lang, Phrases> = {
  es: {
    rounds: [
      'Primera ronda',
      'Segunda ronda',
      'Octavos de final',
      'Cuartos de final',
      'Semifinales',
      'Final',
    ],
    draws: ['Cuadro masculino', 'Cuadro femenino'],
    grandPrix: [
      'Gran Premio de Austria',
      'Gran Premio de Bélgica',
      'Gran Premio de Hungría',
      'Gran Premio de Japón',
      'Gran Premio de Países Bajos',
      'Gran Premio de Italia',
      'Gran Premio de Portugal',
      'Gran Premio de Canadá',
    ],
    sessions: ['Libres 1', 'Libres 2', 'Libres 3', 'Clasificación', 'Carrera'],
    golfRounds: ['Primera jornada', 'Segunda jornada', 'Tercera jornada', 'Jornada final'],
    allDays: 'Todas las jornadas',
    stage: 'Etapa',
    matchday: 'Jornada {n}',
    descriptions: ['Partido de ida', 'Partido de vuelta', 'Partido aplazado', 'Derbi regional'],
    presentation: 'Presentación oficial del equipo',
  },
  en: {
    rounds: [
      'First round',
      'Second round',
      'Round of 16',
      'Quarter-finals',
      'Semi-finals',
      'Final',
    ],
    draws: ["Men's draw", "Women's draw"],
    grandPrix: [
      'Austrian Grand Prix',
      'Belgian Grand Prix',
      'Hungarian Grand Prix',
      'Japanese Grand Prix',
      'Dutch Grand Prix',
      'Italian Grand Prix',
      'Portuguese Grand Prix',
      'Canadian Grand Prix',
    ],
    sessions: ['Practice 1', 'Practice 2', 'Practice 3', 'Qualifying', 'Race'],
    golfRounds: ['First round', 'Second round', 'Third round', 'Final round'],
    allDays: 'All days',
    stage: 'Stage',
    matchday: 'Matchday {n}',
    descriptions: ['First leg', 'Second leg', 'Rescheduled match', 'Local derby'],
    presentation: 'Official team presentation',
  },
  pt: {
    rounds: [
      'Primeira ronda',
      'Segunda ronda',
      'Oitavos de final',
      'Quartos de final',
      'Meias-finais',
      'Final',
    ],
    draws: ['Quadro masculino', 'Quadro feminino'],
    grandPrix: [
      'Grande Prémio da Áustria',
      'Grande Prémio da Bélgica',
      'Grande Prémio da Hungria',
      'Grande Prémio do Japão',
      'Grande Prémio dos Países Baixos',
      'Grande Prémio de Itália',
      'Grande Prémio de Portugal',
      'Grande Prémio do Canadá',
    ],
    sessions: [
      'Treinos livres 1',
      'Treinos livres 2',
      'Treinos livres 3',
      'Qualificação',
      'Corrida',
    ],
    golfRounds: ['Primeira volta', 'Segunda volta', 'Terceira volta', 'Volta final'],
    allDays: 'Todas as jornadas',
    stage: 'Etapa',
    matchday: 'Jornada {n}',
    descriptions: ['Primeira mão', 'Segunda mão', 'Jogo adiado', 'Dérbi regional'],
    presentation: 'Apresentação oficial da equipa',
  },
  fr: {
    rounds: [
      'Premier tour',
      'Deuxième tour',
      'Huitièmes de finale',
      'Quarts de finale',
      'Demi-finales',
      'Finale',
    ],
    draws: ['Tableau masculin', 'Tableau féminin'],
    grandPrix: [
      "Grand Prix d'Autriche",
      'Grand Prix de Belgique',
      'Grand Prix de Hongrie',
      'Grand Prix du Japon',
      'Grand Prix des Pays-Bas',
      "Grand Prix d'Italie",
      'Grand Prix du Portugal',
      'Grand Prix du Canada',
    ],
    sessions: ['Essais libres 1', 'Essais libres 2', 'Essais libres 3', 'Qualifications', 'Course'],
    golfRounds: ['Premier tour', 'Deuxième tour', 'Troisième tour', 'Dernier tour'],
    allDays: 'Toutes les journées',
    stage: 'Étape',
    matchday: 'Journée {n}',
    descriptions: ['Match aller', 'Match retour', 'Match reporté', 'Derby régional'],
    presentation: "Présentation officielle de l'équipe",
  },
};
