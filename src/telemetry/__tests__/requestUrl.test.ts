import { authorityOf, buildQuery, buildRequestUrl, encodeQueryComponent } from '../requestUrl';

describe('encodeQueryComponent', () => {
  test.each([
    ['Az09-._~', 'Az09-._~'],
    ['a b', 'a+b'],
    ['a+b&c=d/e?f#g', 'a%2Bb%26c%3Dd%2Fe%3Ff%23g'],
    ["!'()*", '%21%27%28%29%2A'],
    ['é€', '%C3%A9%E2%82%AC'],
    ['', ''],
  ])('%p -> %p', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });
});

test('the query keeps the order of its entries', () => {
  expect(
    buildQuery([
      ['z', '1'],
      ['a', 'x y'],
      ['m', ''],
    ]),
  ).toBe('z=1&a=x+y&m=');
});

describe('authorityOf', () => {
  test.each([
    ['https://stats.example.com/', 'stats.example.com'],
    ['https://127.0.0.1:47811/', '127.0.0.1:47811'],
    ['http://user:secret@stats.example.com:8080/x?y#z', 'stats.example.com:8080'],
    ['HTTPS://Stats.Example.com?q', 'Stats.Example.com'],
  ])('%p -> %p', (address, authority) => {
    expect(authorityOf(address)).toBe(authority);
  });

  test.each(['', 'stats.example.com', 'https:///path', 'https://:80/'])(
    '%p has no host',
    (address) => {
      expect(() => authorityOf(address)).toThrow('No host');
    },
  );
});

test('requests always use https, the endpoint authority and the given path', () => {
  expect(buildRequestUrl('http://stats.example.com/base/', '/v3/ping/', [['_v', '3']])).toBe(
    'https://stats.example.com/v3/ping/?_v=3',
  );
});
