/*
 * Checks that only a leading "http:" is rewritten, in either letter case, while relative addresses
 * and nested ones in a query stay as they are and null or undefined becomes an empty string.
 */
import { ImgHttpsPipe, imgHttps } from './img-https.pipe';

describe('imgHttps', () => {
  it.each([
    ['http://img.test/a.png?next=http://b', 'https://img.test/a.png?next=http://b'],
    ['https://img.test/a.png?next=http://b', 'https://img.test/a.png?next=http://b'],
    ['HTTP://img.test/a.png', 'https://img.test/a.png'],
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['/img/a.png?from=http://b', '/img/a.png?from=http://b'],
    ['assets/img/logo100-BN.png', 'assets/img/logo100-BN.png'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s gives %s', (url, esperado) => {
    expect(imgHttps(url)).toBe(esperado);
    // The template's pipe must give the same result as the plain function.
    expect(new ImgHttpsPipe().transform(url)).toBe(esperado);
  });
});
