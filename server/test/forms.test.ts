/*
 * Checks `plainFormFields`, which reads a multipart body made of simple text parts into an object
 * and returns null for a body it leaves to the general parser. The bodies are put together by hand
 * with `part`, which does not write the closing `--XyZ--`; each case adds or omits that itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { plainFormFields } from '../src/http/forms.ts';

const TYPE = 'multipart/form-data; boundary=XyZ';
const part = (name: string, value: string) =>
  `--XyZ\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;

describe('plain form reading', () => {
  it('reads the text parts every form client writes', () => {
    // `a` is sent twice and the later value wins, line break included.
    const body = Buffer.from(
      `${part('a', '1')}${part('empty', '')}${part('mm', 'ဗဟန်း')}${part('a', 'two\r\nlines')}--XyZ--\r\n`,
    );
    // Spread into an ordinary object because the result has no prototype, a difference the strict
    // comparison would report.
    assert.deepEqual({ ...plainFormFields(body, TYPE) }, { a: 'two\r\nlines', empty: '', mm: 'ဗဟန်း' });
    assert.deepEqual(
      { ...plainFormFields(Buffer.from(`${part('a', '1')}--XyZ--`), 'multipart/form-data; boundary="XyZ"') },
      { a: '1' },
    );
    const proto = plainFormFields(Buffer.from(`${part('__proto__', 'x')}--XyZ--`), TYPE);
    // On an ordinary object, assigning text to `__proto__` is silently ignored; without a
    // prototype it is stored like any other field.
    assert.equal(proto?.__proto__, 'x');
    assert.equal(Object.getPrototypeOf(proto), null);
  });

  it('leaves every other body to the general parser', () => {
    // The overlong value has 64 * 1024 + 1 = 65,537 characters, one past the limit.
    const cases: [string, string, string?][] = [
      [
        'a file part',
        `--XyZ\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n\r\nPNG\r\n--XyZ--`,
      ],
      [
        'a part header',
        `--XyZ\r\nContent-Disposition: form-data; name="a"\r\nContent-Type: text/plain\r\n\r\n1\r\n--XyZ--`,
      ],
      ['a preamble', `preamble\r\n${part('a', '1')}--XyZ--`],
      ['a cut-off end', `--XyZ\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue`],
      ['an escaped name', `--XyZ\r\nContent-Disposition: form-data; name="a\\"b"\r\n\r\n1\r\n--XyZ--`],
      ['a name beyond ASCII', `${part('ဗ', '1')}--XyZ--`],
      ['a value beyond the field limit', `${part('a', 'x'.repeat(64 * 1024 + 1))}--XyZ--`],
      ['another boundary', `${part('a', '1')}--XyZ--`, 'multipart/form-data; boundary=Other'],
      ['no boundary', `${part('a', '1')}--XyZ--`, 'multipart/form-data'],
      ['garbage', 'this is not multipart at all'],
    ];
    for (const [name, body, type] of cases)
      assert.equal(plainFormFields(Buffer.from(body), type ?? TYPE), null, name);
  });
});
