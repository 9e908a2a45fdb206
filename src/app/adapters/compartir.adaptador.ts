import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export interface MensajeCompartir {
  text: string;
  /** Subject line, for apps that have one (e-mail); may be empty. */
  subject: string;
  /** Left out when there is no safe link to share. */
  url?: string;
}

/**
 * How a share ended: handed to the share sheet, copied to the clipboard where the browser has
 * no share sheet (the caller tells the user so), or cancelled by the user (which is not a
 * failure).
 */
export type ResultadoCompartir = 'shared' | 'copied' | 'cancelled';

/**
 * The share sheet and the Web Share API both report a user's cancel as a rejection: the Web
 * Share API as an AbortError, the phone plugin as an error saying "Share canceled".
 */
export function esCancelacionCompartir(error: unknown): boolean {
  if (error instanceof DOMException) return error.name === 'AbortError';
  if (error instanceof Error) return error.name === 'AbortError' || /cancel/i.test(error.message);
  return false;
}

/**
 * Shares a message and a link: the phone's share sheet; in a browser the Web Share API where
 * there is one, else the clipboard. Rejects when nothing was shared for a reason other than
 * the user's cancel.
 */
@Injectable({ providedIn: 'root' })
export class AdaptadorCompartir {
  async comparte(msg: MensajeCompartir): Promise<ResultadoCompartir> {
    try {
      if (Capacitor.isNativePlatform()) {
        const { Share } = await import('@capacitor/share');
        await Share.share({ title: msg.subject || undefined, text: msg.text, url: msg.url });
        return 'shared';
      }
      if (typeof navigator.share === 'function') {
        await navigator.share({ title: msg.subject || undefined, text: msg.text, url: msg.url });
        return 'shared';
      }
    } catch (error) {
      if (esCancelacionCompartir(error)) return 'cancelled';
      throw error;
    }
    if (!navigator.clipboard) throw new Error('No share sheet and no clipboard');
    // The text already ends in a space, so the link follows it directly.
    await navigator.clipboard.writeText(msg.text + (msg.url ?? ''));
    return 'copied';
  }
}
