import { Pipe, type PipeTransform } from '@angular/core';

/**
 * Forces the secure scheme: the image host still names some files with "http:". Only the
 * address's own scheme changes; an "http:" further on (in its query) is part of it and stays.
 */
export function imgHttps(url: string | null | undefined): string {
  return url ? url.replace(/^http:/i, 'https:') : '';
}

@Pipe({ name: 'imgHttps', standalone: true })
export class ImgHttpsPipe implements PipeTransform {
  transform(url: string | null | undefined): string {
    return imgHttps(url);
  }
}
