import { Pipe, type PipeTransform } from '@angular/core';

/** Forces the secure scheme: the image host still names some files with "http:". */
export function imgHttps(url: string | null | undefined): string {
  return url ? url.replace('http:', 'https:') : '';
}

@Pipe({ name: 'imgHttps', standalone: true })
export class ImgHttpsPipe implements PipeTransform {
  transform(url: string | null | undefined): string {
    return imgHttps(url);
  }
}
