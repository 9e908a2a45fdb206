/**
 * The tokens under which the app looks up the schedule service's interface texts. The local
 * schedule service sends a text for each of them, and every lookup is typed by them, so that a
 * mistyped token fails to compile rather than showing nothing.
 */
export const TOKENS_UI = [
  'tab1',
  'tab2',
  'tab3',
  'valAppTxt',
  'selAgenda',
  'txtfrapido',
  'sinEventos',
  'noEncontrado1',
  'noEncontrado2',
  'urlWeb',
  'coberturaInt',
  'alertaOK',
  'alertaError',
  'miAgenda',
  'txtMantenerAgenda',
  'menCompetitionsOnly',
  'womenCompetitionsOnly',
  'filTitLis2',
  'filTitAct2',
  'apFilTxt2',
  'sinFiltros',
  'filAvTxt',
  'filTitAct',
  'filTitLis',
  'apFilTxt',
  'sinFiltrosAct',
  'filDepTxt',
  'filEquTxt',
  'filComTxt',
  'filCanTxt',
  'elimFilTxt',
  'remFilTxt',
  'noTxt',
  'siTxt',
  'busEquCom',
] as const;

/** The date names' tokens, January and Sunday first, in the order of the app's name lists. */
export const TOKENS_NOMBRES_FECHA = {
  // "marz", not "mar": "mar" is the short Tuesday.
  txtMonth: ['ene', 'feb', 'marz', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'],
  txtMonthFull: [
    'enero',
    'febrero',
    'marzo',
    'abril',
    'mayo',
    'junio',
    'julio',
    'agosto',
    'septiembre',
    'octubre',
    'noviembre',
    'diciembre',
  ],
  txtDiaSem: ['dom', 'lun', 'mar', 'mie', 'jue', 'vie', 'sab'],
  txtDiaSemFull: ['domingo', 'lunes', 'martes', 'miercoles', 'jueves', 'viernes', 'sabado'],
} as const;

/** A token of an interface text the screens show. */
export type TokenUi = (typeof TOKENS_UI)[number];
/** A token of a month or weekday name. */
export type TokenNombreFecha =
  (typeof TOKENS_NOMBRES_FECHA)[keyof typeof TOKENS_NOMBRES_FECHA][number];
/** Any token the app reads. */
export type TokenTexto = TokenUi | TokenNombreFecha;

/**
 * The texts received, by token. The service may send tokens the app does not read; they are
 * kept (a table is only ever added to) but cannot be looked up.
 */
export type TextsTable = { [K in TokenTexto]?: string };
