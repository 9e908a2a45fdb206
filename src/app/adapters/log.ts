/**
 * A diagnostic line: the app's own lines all begin "PND-->" (a few "PND--->"), so they can be
 * told apart from anything else in a phone's or a browser's console.
 */
export type LineaLog = `PND-->${string}` | `PND--->${string}`;

/**
 * Writes one diagnostic line to the console. The app writes to the console only through here
 * (lint holds every other file to it); never a key or other credential.
 */
export function log(linea: LineaLog): void {
  console.log(linea);
}

/** A diagnostic line about a failure, with the error itself for the developer tools. */
export function registraError(linea: LineaLog, error: unknown): void {
  console.error(linea, error);
}
